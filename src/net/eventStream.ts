// The streamed request: the article text as it is written, the end marker "[DONE]", then the
// JSON result. Pieces are cut wherever the network cut them, so the marker and the result may
// arrive split across pieces or together with article text.
import { isPlainObject } from '../models/jsonConverter';
import { apiClient } from './apiClient';
import { createStreamClient, type StreamClient, type StreamHandle } from './streamClient';

export enum EventStreamStatus {
  /** Reading the answer's body failed. */
  cannel = 'cannel',
}

export type EventStreamResult = Record<string, unknown> | EventStreamStatus;
export type EventStreamMessage = (text: string) => void;
export type EventStreamDone = (data: unknown, streamed: boolean) => void;
export type EventStreamFinish = (result: EventStreamResult, succeeded: boolean, streamed: boolean) => void;

const END_MARKER = '[DONE]';
// JavaScript's white space, and NEL, which it does not count.
const LEADING_SPACE = /^[\s\u0085]+/;
const SUCCESS_CODES: readonly unknown[] = [200, 10000];

/** One request's reading state. */
export class EventStreamParser {
  /** The article text handed to the message side so far (without the marker). */
  accumulatedText = '';
  /** Set once the end marker has arrived. */
  doneFlag = false;
  /** Everything after the end marker. */
  tailText = '';
  readonly endMarker = END_MARKER;
  readonly streamed = true;
  /** The end of the last piece when it could be the start of the marker; decided by the next piece. */
  heldText = '';
  /** Set once the finish callback has run: a request has one outcome. */
  settled = false;

  constructor(
    readonly onMessage: EventStreamMessage,
    readonly onDone: EventStreamDone,
    readonly onFinish: EventStreamFinish = () => {},
  ) {}
}

function settle(parser: EventStreamParser, result: EventStreamResult, succeeded: boolean, streamed: boolean): void {
  if (parser.settled) return;
  parser.settled = true;
  parser.onFinish(result, succeeded, streamed);
}

/** How many characters at the end of `text` could begin the marker. */
function markerPrefixLength(text: string): number {
  for (let n = Math.min(END_MARKER.length - 1, text.length); n > 0; n--) {
    if (text.endsWith(END_MARKER.slice(0, n))) return n;
  }
  return 0;
}

/** One piece of the body, as it was decoded. */
export function feedEventStreamLine(parser: EventStreamParser, piece: string): void {
  if (parser.settled) return;
  if (parser.doneFlag) {
    parser.tailText += piece;
  } else {
    let text = parser.heldText + piece;
    parser.heldText = '';
    if (parser.accumulatedText === '') text = text.replace(LEADING_SPACE, '');
    const at = text.indexOf(END_MARKER);
    let article: string;
    if (at >= 0) {
      article = text.slice(0, at);
      parser.tailText = text.slice(at + END_MARKER.length);
      parser.doneFlag = true;
    } else {
      const held = markerPrefixLength(text);
      article = text.slice(0, text.length - held);
      parser.heldText = text.slice(text.length - held);
    }
    parser.accumulatedText += article;
    parser.onMessage(article);
  }
  tryParseEventStreamTail(parser, (tail) => onEventStreamResult(parser, tail));
}

/**
 * Reads the result once it is complete: a tail that ends in "}" but does not decode yet is
 * waited for, since its next piece may complete it.
 */
export function tryParseEventStreamTail(parser: EventStreamParser, onResult: (tail: Record<string, unknown>) => void, atEnd = false): void {
  if (parser.settled || !parser.doneFlag) return;
  const text = atEnd ? parser.tailText.trim() : parser.tailText;
  if (text === '' || !text.endsWith('}')) return;
  let tail: unknown;
  try {
    tail = JSON.parse(text);
  } catch {
    return;
  }
  if (!isPlainObject(tail)) return;
  if (!SUCCESS_CODES.includes(tail.code)) {
    settle(parser, tail, false, parser.streamed);
    return;
  }
  try {
    onResult(tail);
  } catch {
    settle(parser, {}, false, parser.streamed);
  }
}

export function onEventStreamResult(parser: EventStreamParser, tail: Record<string, unknown>): void {
  if (parser.settled) return;
  parser.onDone(tail.data, parser.streamed);
  settle(parser, tail, true, parser.streamed);
}

/** The body ended: a result that never came is a failure, not silence. */
export function onEventStreamEnd(parser: EventStreamParser): void {
  if (parser.settled) return;
  if (!parser.doneFlag && parser.heldText !== '') {
    const held = parser.heldText;
    parser.heldText = '';
    parser.accumulatedText += held;
    parser.onMessage(held);
  }
  tryParseEventStreamTail(parser, (tail) => onEventStreamResult(parser, tail), true);
  settle(parser, {}, false, parser.streamed);
}

/** The request failed before an answer arrived. */
export function onEventStreamError(parser: EventStreamParser): void {
  settle(parser, {}, false, false);
}

/** Reading the body failed. */
export function onEventStreamClosed(parser: EventStreamParser): void {
  settle(parser, EventStreamStatus.cannel, false, true);
}

let makeClient: () => StreamClient = () => createStreamClient();

/** Tests give the streamed request a client with short time-outs here. */
export function setStreamClientFactory(factory: (() => StreamClient) | null): void {
  makeClient = factory ?? (() => createStreamClient());
}

/**
 * POSTs the body as JSON with the common headers, through a client of its own, and hands the
 * answer to a parser. Shows nothing and prints nothing. Answers the handle that stops it.
 */
export async function postEventStream(
  path: string,
  body: Record<string, unknown>,
  onMessage: EventStreamMessage,
  onDone: EventStreamDone,
  onFinish?: EventStreamFinish,
): Promise<StreamHandle> {
  const parser = new EventStreamParser(onMessage, onDone, onFinish);
  return makeClient().post(
    { url: path, headers: apiClient().headers(), body },
    {
      onPiece: (text) => feedEventStreamLine(parser, text),
      onEnd: () => onEventStreamEnd(parser),
      onRequestFailed: () => onEventStreamError(parser),
      onBodyFailed: () => onEventStreamClosed(parser),
    },
  );
}
