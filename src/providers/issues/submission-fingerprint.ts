import type { IssueSubmission } from '../api/content-records';

/**
 * A short mark of exactly what a report sends: the same texts, category,
 * photo and device give the same mark, any edit another. It is no secret
 * and guards against no one; it only tells the draft whether the report
 * about to go out is the one its request key was made for. Two 32-bit
 * FNV-1a hashes of the submission's JSON from different starting values:
 * one device's drafts are far too few for two of them to share a mark.
 */
export function submissionFingerprint(submission: IssueSubmission): string {
  const text = JSON.stringify(submission);
  let first = 0x811c9dc5;
  let second = 0x050c5d1f;
  for (let at = 0; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    first = Math.imul(first ^ unit, 0x01000193);
    second = Math.imul(second ^ unit, 0x01000193);
  }
  const hex = (hash: number) => (hash >>> 0).toString(16).padStart(8, '0');
  return `${hex(first)}${hex(second)}`;
}
