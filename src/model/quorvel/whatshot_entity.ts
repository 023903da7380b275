/*
 * Wraps the popularity figure of a short video in an answer envelope whose content is a single
 * record.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';

/** The popularity figure of one short video. */
export class WhatshotContent extends strictRecord('WhatshotContent', {
  pageview: f.int(),
}) {}

export class WhatshotEntity extends strictRecord('WhatshotEntity', {
  result: f.text(),
  date: f.int(),
  error: f.text(),
  content: f.record(() => WhatshotContent),
}) {}
