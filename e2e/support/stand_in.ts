import { randomUUID } from 'node:crypto';
import type { Fault, RecordedRequest } from '../../stand-in/control.ts';
import { TIMING } from './timing.ts';

export type { FaultKind, RecordedRequest } from '../../stand-in/control.ts';

export const BASE_URL = `http://localhost:${process.env.E2E_PORT ?? 4173}`;

/**
 * The stand-in scope of this test file: its world, faults and request record are its own, so
 * files run in parallel. Browser contexts carry it as a cookie, control calls as a header.
 */
export const SCOPE = `e2e-${randomUUID()}`;
export const SCOPE_COOKIE = 'standin_scope';
const SCOPE_HEADER = 'x-standin-scope';

/** Talks to the stand-in's test-only control endpoint (in this file's scope). */
export async function control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> {
  const headers: Record<string, string> = { [SCOPE_HEADER]: SCOPE };
  if (init?.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${BASE_URL}/__standin/${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** A fault for one exact path: kind, optional method, reply body ("401", "500"), wait ("delay"), uses. */
export type FaultSpec = Fault;

/** Adds a fault for one exact path. */
export async function fault(spec: FaultSpec): Promise<void> {
  await control('fault', { body: spec });
}

export async function clearFaults(): Promise<void> {
  await control('fault', { method: 'DELETE' });
}

/** This file's world back to the seed, its faults and record cleared. */
export async function resetStandIn(): Promise<void> {
  await control('reset', { method: 'POST' });
}

/** The requests the stand-in saw (of one path when given), oldest first. */
export async function requests(path?: string): Promise<RecordedRequest[]> {
  return (await control(
    path ? `requests?path=${encodeURIComponent(path)}` : 'requests',
  )) as RecordedRequest[];
}

export async function clearRequests(): Promise<void> {
  await control('requests', { method: 'DELETE' });
}

/** Replaces a hosted table's rows (e.g. a higher "current_version"). */
export async function setTable(table: string, rows: Record<string, unknown>[]): Promise<void> {
  await control('tables', { body: { table, rows } });
}

export interface CodeEvent {
  mobile: string;
  channel: 'sms' | 'email';
  purpose: string;
  code: string;
  time: number;
}

export interface StandInCodes {
  captcha: string | null;
  captchas: Record<string, string>;
  users: Record<string, Record<string, string>>;
  events: CodeEvent[];
}

export async function codes(): Promise<StandInCodes> {
  return (await control('codes')) as StandInCodes;
}

/** Which codes to look for: a user's mobile, and optionally the channel and purpose. */
export interface CodeQuery {
  mobile: string;
  channel?: 'sms' | 'email';
  purpose?: string;
}

const matches = (q: CodeQuery) => (e: CodeEvent) =>
  e.mobile === q.mobile && (!q.channel || e.channel === q.channel) && (!q.purpose || e.purpose === q.purpose);

async function pollCode(q: CodeQuery, after: number, timeoutMs: number): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = (await codes()).events.slice(after).filter(matches(q)).at(-1);
    if (found) return found.code;
    if (Date.now() > until) throw new Error(`no code for ${JSON.stringify(q)} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The latest code sent that matches, waiting for one to be sent. */
export function latestCode(q: CodeQuery, timeoutMs = TIMING.poll): Promise<string> {
  return pollCode(q, 0, timeoutMs);
}

/** Runs `send` (e.g. a click on "send code") and returns the code it made the stand-in send. */
export async function nextCode(
  q: CodeQuery,
  send: () => Promise<unknown>,
  timeoutMs = TIMING.poll,
): Promise<string> {
  const before = (await codes()).events.length;
  await send();
  return pollCode(q, before, timeoutMs);
}
