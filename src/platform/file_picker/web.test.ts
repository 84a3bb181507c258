import { describe, expect, it } from 'vitest';
import { WebFilePicker } from './web';

/** A stand-in for a file input: records its settings and lets the test answer the chooser. */
class FakeInput extends EventTarget {
  type = '';
  multiple = true;
  accept = '';
  files: { item(i: number): File | null } | null = null;
  clicks = 0;
  click(): void {
    this.clicks++;
  }
  choose(file: File | null): void {
    this.files = { item: () => file };
    this.dispatchEvent(new Event(file === null ? 'cancel' : 'change'));
  }
}

function picker(): { picker: WebFilePicker; input: FakeInput } {
  const input = new FakeInput();
  return { picker: new WebFilePicker({ createInput: () => input as unknown as HTMLInputElement }), input };
}

describe('WebFilePicker', () => {
  it('opens one chooser for one file of any type and hands out its name, size and bytes', async () => {
    const { picker: p, input } = picker();
    const picked = p.pickFile();
    expect([input.type, input.multiple, input.accept, input.clicks]).toEqual(['file', false, '', 1]);
    input.choose(new File([new Uint8Array([7, 8, 9])], 'backup.kelvo'));
    const file = await picked;
    expect(file?.name).toBe('backup.kelvo');
    expect(file?.size).toBe(3);
    expect([...((await file?.readBytes()) ?? [])]).toEqual([7, 8, 9]);
  });

  it('gives null when the chooser is closed without a file', async () => {
    const { picker: p, input } = picker();
    const picked = p.pickFile({ extensions: ['.kelvo'] });
    expect(input.accept).toBe('.kelvo');
    input.choose(null);
    expect(await picked).toBeNull();
  });
});
