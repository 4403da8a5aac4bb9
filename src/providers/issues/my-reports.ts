import { fieldsOf, isObject, parseStored, readArray, readNumber, readText } from '../api/decode';
import type { LatLng } from '../platform/map-view';
import { cutToLength } from './issue-limits';

/** The phone's short record of a report the town has taken. */
export interface MyReport {
  /** When it was sent, in milliseconds since the epoch; also the record's name on this phone. */
  readonly sentAt: number;
  /** The category's title as the server gave it when the report was sent. */
  readonly category: string;
  /** The message's first line that holds anything. */
  readonly firstLine: string;
  readonly place?: LatLng;
  /** A small JPEG data URL of the photo, at most `THUMBNAIL_MAX_BYTES`. */
  readonly thumbnail?: string;
  /** The id in the server's answer, when it named one. */
  readonly serverId?: number;
}

/** Enough to recognise a report; the town has the whole of it. */
export const MY_REPORTS_KEPT = 50;

const FIRST_LINE_MAX = 140;

/** The first line of the message that is not blank, trimmed and cut to a row's worth. */
export function firstLine(content: string): string {
  const line = content.split('\n').find((text) => text.trim() !== '') ?? '';
  return cutToLength(line.trim(), FIRST_LINE_MAX);
}

/** The new record first, then the older ones, at most `MY_REPORTS_KEPT`: the oldest go. */
export function withReport(reports: readonly MyReport[], report: MyReport): MyReport[] {
  return [report, ...reports.filter((kept) => kept.sentAt !== report.sentAt)].slice(0, MY_REPORTS_KEPT);
}

function readPlace(value: unknown): LatLng | undefined {
  const field = fieldsOf<LatLng>(value);
  const latitude = readNumber(field('latitude'));
  const longitude = readNumber(field('longitude'));
  return latitude === null || longitude === null ? undefined : { latitude, longitude };
}

function readReport(value: unknown): MyReport | undefined {
  if (!isObject(value)) return undefined;
  const field = fieldsOf<MyReport>(value);
  const sentAt = readNumber(field('sentAt'));
  if (sentAt === null) return undefined;
  const place = readPlace(field('place'));
  const thumbnail = readText(field('thumbnail'));
  const serverId = readNumber(field('serverId'));
  return {
    sentAt,
    category: readText(field('category')),
    firstLine: readText(field('firstLine')),
    ...(place ? { place } : {}),
    ...(thumbnail.startsWith('data:image/') ? { thumbnail } : {}),
    ...(serverId === null ? {} : { serverId }),
  };
}

/**
 * The records as the settings store holds them, read as warily as server
 * JSON: one without its moment is dropped, a damaged store is none, and the
 * list comes back newest first and within its bound whatever was stored.
 */
export function readMyReports(stored: string | undefined): MyReport[] {
  return readArray(parseStored(stored), readReport)
    .sort((a, b) => b.sentAt - a.sentAt)
    .slice(0, MY_REPORTS_KEPT);
}
