/** The first-run notice. The text is stored as Base64 of its UTF-8 bytes. */
export class LaunchNoticeModel {
  constructor(
    readonly title: string,
    readonly base64Text: string,
  ) {}

  /** The notice text, decoded from Base64 and then UTF-8. */
  get text(): string {
    const binary = atob(this.base64Text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8').decode(bytes);
  }

  equals(other: unknown): boolean {
    return other instanceof LaunchNoticeModel && other.title === this.title && other.base64Text === this.base64Text;
  }
}

/** Base64 (standard alphabet, padded) of the UTF-8 bytes of `text`. */
export function encodeNoticeText(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}
