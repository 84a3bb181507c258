// The named message channel of an embedded web page. The page posts to the
// app's window `{ channel: "<name>", message: "<text>" }`; the app takes
// such a post only from the frame it embedded, and only while that frame
// shows the origin it was given, and decodes the text as JSON.

/** The channel the heart-age web test posts its result on. */
export const heartAgeChannelName = 'KelvoraErgebnis';

/** The parts of a window's message event that decide whether it is taken. */
export interface ChannelPost {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/** The embedded frame: its window and the origin of the address it was given. */
export interface ChannelFrame {
  readonly window: unknown;
  readonly origin: string;
}

export type ChannelMessage =
  /** Not a post of the channel from the frame: dropped without a word. */
  | { readonly kind: 'ignored'; readonly reason: string }
  /** A message of the channel, decoded. */
  | { readonly kind: 'json'; readonly value: unknown }
  /** A message of the channel that is not JSON. */
  | { readonly kind: 'invalid'; readonly text: string; readonly error: unknown };

/** The origin ("https://host:port") of an address; null when it has none (not an address, or opaque). */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * What a post to the app's window means for the channel `channel` of
 * `frame`: ignored unless it comes from the frame's window, from the
 * frame's origin, and carries the channel's name with a text message.
 * The text is decoded with `JSON.parse`; nothing in it is ever run.
 */
export function readChannelMessage(post: ChannelPost, frame: ChannelFrame, channel: string): ChannelMessage {
  if (frame.window === null || frame.window === undefined || post.source !== frame.window)
    return { kind: 'ignored', reason: 'not posted by the embedded page' };
  if (post.origin !== frame.origin) return { kind: 'ignored', reason: `posted from ${post.origin}` };
  const data = post.data;
  if (typeof data !== 'object' || data === null) return { kind: 'ignored', reason: 'not a channel message' };
  const envelope = data as { readonly channel?: unknown; readonly message?: unknown };
  if (envelope.channel !== channel) return { kind: 'ignored', reason: 'another channel' };
  if (typeof envelope.message !== 'string') return { kind: 'ignored', reason: 'the message is not a text' };
  const text = envelope.message;
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch (error) {
    return { kind: 'invalid', text, error };
  }
}

/** A message text as far as it goes into a log line. */
export function shortenForLog(text: string, limit = 2000): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}
