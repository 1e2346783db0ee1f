/// <reference lib="webworker" />
import { readId3Picture } from './id3-picture';
import { fetchTagBytes } from './tag-bytes';

export interface CoverRequest {
  id: number;
  url: string;
}

export type CoverResponse = { id: number; picture: ArrayBuffer | null } | { id: number; error: string };

declare const self: DedicatedWorkerGlobalScope;

async function answer({ id, url }: CoverRequest): Promise<void> {
  try {
    const tag = await fetchTagBytes(url);
    // Null here means the file has no tag; a tag without a picture makes readId3Picture throw, so
    // it is answered as an error instead.
    const picture = tag ? readId3Picture(tag) : null;
    // Only the picture's bytes cross back, moved rather than copied.
    const buffer = picture ? (picture.buffer as ArrayBuffer) : null;
    // readId3Picture returns a slice with its own buffer, so moving it takes only the picture and
    // none of the tag around it.
    self.postMessage({ id, picture: buffer } satisfies CoverResponse, buffer ? [buffer] : []);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies CoverResponse);
  }
}

self.onmessage = (event: MessageEvent<CoverRequest>) => void answer(event.data);
