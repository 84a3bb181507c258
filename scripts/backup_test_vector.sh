#!/bin/sh
# Computes the backup test vectors with openssl (python only pads), independent of the
# app's Web Crypto code. The results are pasted into
# src/blocs/backup/backup_cipher.test.ts; run again to check them.
set -eu

key_of() {
  openssl kdf -keylen 16 -kdfopt digest:SHA1 -kdfopt "pass:$1" -kdfopt salt:QUBseltORN -kdfopt iter:100 PBKDF2 | tr -d ':' | tr 'A-F' 'a-f'
}

# PKCS#7 to 16 bytes, then AES-128-CTR from an all-zero counter block (CTR does not pad by itself).
encrypt() {
  python3 -c '
import sys
data = sys.stdin.buffer.read()
pad = 16 - len(data) % 16
sys.stdout.buffer.write(data + bytes([pad]) * pad)' | openssl enc -aes-128-ctr -K "$1" -iv 00000000000000000000000000000000
}

key=$(key_of 'Sommer-2024!')
echo "key:        $key"
printf 'Kelvora Sicherung: Grüße' | encrypt "$key" | od -An -tx1 -v | tr -d ' \n'; echo '  (short text)'
python3 -c 'import sys; sys.stdout.buffer.write(bytes((i * 7) & 0xff for i in range(5000)))' | encrypt "$key" | openssl dgst -sha256 -r | cut -d' ' -f1
echo "            (sha-256 of 5000 pattern bytes, encrypted)"
