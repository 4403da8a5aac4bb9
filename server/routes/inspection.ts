/**
 * The answers of the `/__standin/` read-outs, for the server's tests and
 * the browser tests to read them by: `Inspection[route]`.
 */
import Type, { type Static } from 'typebox';

import type { IssueRow, RegistrationRow, SubscriptionRow } from '../db';
import { describes, exactObject, orNull } from '../schemas/records';

export const InspectedRegistrationSchema = describes<RegistrationRow>()(
  exactObject({ uid: Type.String(), app_version: orNull(Type.String()), count: Type.Number() }),
);

/** Filtered by device the rows need no uid; unfiltered they say whose each one is. */
export const InspectedSubscriptionSchema = describes<Omit<SubscriptionRow, 'uid'> & { uid?: string }>()(
  exactObject({
    uid: Type.Optional(Type.String()),
    calendar_id: Type.Number(),
    notification_time: Type.String(),
    early_notification: Type.String(),
    hour: Type.Number(),
    minute: Type.Number(),
  }),
);

/** A stored issue, its photo as a data URL. */
export const InspectedIssueSchema = describes<Omit<IssueRow, 'photo' | 'photo_type'> & { photo: string | null }>()(
  exactObject({
    id: Type.Number(),
    name: Type.String(),
    surname: Type.String(),
    email: Type.String(),
    phone: Type.String(),
    issue_category_id: Type.Number(),
    content: Type.String(),
    uid: orNull(Type.String()),
    photo: orNull(Type.String()),
    received_at: Type.String(),
  }),
);

export interface Inspection {
  registrations: Static<typeof InspectedRegistrationSchema>[];
  subscriptions: Static<typeof InspectedSubscriptionSchema>[];
  issues: Static<typeof InspectedIssueSchema>[];
}
