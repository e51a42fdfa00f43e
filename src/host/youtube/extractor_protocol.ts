import { z } from 'zod';

/*
 * What the host and the extractor process say to each other over the IPC channel. The host asks; the
 * process answers each request once, by its id. The process is not trusted: every message it sends is
 * checked against these shapes, and one that does not fit ends it.
 */

/** What the host asks: a title search, or the muxed streams of one video. */
export type ExtractorQuestion =
  | { readonly op: 'search'; readonly query: string }
  | { readonly op: 'streams'; readonly videoId: string };

/** Host to extractor: a question with the id its answer carries. */
export type ExtractorRequest = ExtractorQuestion & { readonly id: number };

const requestId = z.number().int().positive();

/** The most entries of any list the extractor may send; a search page or a manifest holds far fewer. */
const MAX_ENTRIES = 100;

/** Extractor to host. */
export const extractorMessageSchema = z.discriminatedUnion('type', [
  /** The library loaded inside the sandbox; requests are served. */
  z.strictObject({ type: z.literal('ready') }),
  z.strictObject({ type: z.literal('search'), id: requestId, videoIds: z.array(z.string().max(64)).max(MAX_ENTRIES) }),
  z.strictObject({
    type: z.literal('streams'),
    id: requestId,
    streams: z.array(z.strictObject({ url: z.string().max(16_384), bitrate: z.number().finite().min(0) })).max(MAX_ENTRIES),
  }),
  /** The request could not be served (no network, an unknown video, a changed site). */
  z.strictObject({ type: z.literal('failed'), id: requestId }),
]);

export type ExtractorMessage = z.infer<typeof extractorMessageSchema>;

/** One muxed stream as the extractor reports it. */
export type ExtractedStream = Extract<ExtractorMessage, { type: 'streams' }>['streams'][number];
