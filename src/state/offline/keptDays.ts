import { useSyncExternalStore } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { slidesKey, toQueryKey, type KeyElement } from '../../api/queryKeys';
import {
  KEEPS_DAYS,
  dayFileNames,
  dayFileUri,
  hasDayFile,
  listKeptDays,
  markDayKept,
  readDayText,
  removeKeptDay,
  unmarkDay,
} from '../../platform/keptDays';
import { SLIDES_FILE } from './keepDayFiles';

export { KEEPS_DAYS };

/** What a kept day holds, as its mark records it. */
export interface KeptDay {
  course: number;
  day: number;
  /** How many slides the day has. */
  slides: number;
  /** The picture file of each slide, by the slide's `ID`. */
  pictures: Record<string, string>;
  /** The day's slides as one PDF, when the platform had it. */
  pdf: string | null;
  keptAt: number;
}

/** Where a kept day's files are shown from, worked out once when the day is kept. */
export interface KeptFiles {
  /** The address of each slide's picture, by the slide's `ID`. */
  pictures: ReadonlyMap<string, string>;
  /** The address of the day's PDF, when it has one. */
  pdf: string | null;
}

/** Why a day could not be kept: the phone's disk is full, the network went, or anything else. */
export type KeepFailure = 'space' | 'network' | 'other';

export type KeptDayState =
  | { status: 'none' }
  | { status: 'keeping'; done: number; total: number }
  | { status: 'kept'; kept: KeptDay; files: KeptFiles }
  /** Ended without the day; nothing of it stays. */
  | { status: 'failed'; why: KeepFailure }
  /**
   * Cut short (the app left the screen, or was ended) with what it fetched kept: keeping the
   * day again goes on from there. `total` is 0 where it is not known (a keeping of an earlier run).
   */
  | { status: 'paused'; done: number; total: number };

const NONE: KeptDayState = { status: 'none' };

/** The folder name of a course day: only whole numbers make one. */
export function keptDayId(course: unknown, day: unknown): string | null {
  const whole = (n: unknown) => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
  return whole(course) && whole(day) ? `${String(course)}-${String(day)}` : null;
}

const states = new Map<string, KeptDayState>();
const stoppers = new Map<string, AbortController>();
const listeners = new Set<() => void>();

/** Tells every caller of `useKeptDay` that a state changed. */
function notify(): void {
  for (const listener of [...listeners]) listener();
}

function setState(id: string, state: KeptDayState): void {
  if (state.status === 'none') states.delete(id);
  else states.set(id, state);
  notify();
}

export function keptDayState(id: string | null): KeptDayState {
  return (id !== null && states.get(id)) || NONE;
}

/** Listens to every kept day's state; one function, so that a redraw does not subscribe anew. */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A course day's state on this phone, redrawing the caller when it changes. */
export function useKeptDay(course: unknown, day: unknown): KeptDayState {
  const id = keptDayId(course, day);
  return useSyncExternalStore(
    subscribe,
    () => keptDayState(id),
    () => NONE,
  );
}

/** The state of day `id` kept whole, with the addresses of its files. */
function keptState(id: string, kept: KeptDay): KeptDayState {
  const pictures = new Map<string, string>();
  // A mark is the app's own, but a damaged one without pictures leaves them to the network.
  for (const [slide, name] of Object.entries(kept.pictures ?? {})) {
    if (name) pictures.set(slide, dayFileUri(id, name));
  }
  const pdf = kept.pdf ? dayFileUri(id, kept.pdf) : null;
  return { status: 'kept', kept, files: { pictures, pdf } };
}

/** The kept copy of a slide's picture, when its day is kept: the address to show it from. */
export function keptPicture(state: KeptDayState, slideId: unknown): string | null {
  return state.status === 'kept' ? (state.files.pictures.get(String(slideId)) ?? null) : null;
}

/**
 * The kept PDF of a course day, when the day is kept with one and it is still there (the system
 * may empty the cache while the app runs: the platform's copy is fetched then).
 */
export function keptPdf(course: unknown, day: unknown): string | null {
  const id = keptDayId(course, day);
  const state = keptDayState(id);
  if (id === null || state.status !== 'kept' || !state.kept.pdf) return null;
  return hasDayFile(id, state.kept.pdf) ? state.files.pdf : null;
}

export interface KeepingJob {
  signal: AbortSignal;
  progress: (done: number, total: number) => void;
  /** The day is whole: its mark is written last. */
  finish: (kept: KeptDay) => Promise<void>;
  /** It could not be kept: what was fetched of it goes. */
  fail: (why: KeepFailure) => void;
  /** It stops where it is, and what it fetched stays for the next keeping of the day. */
  pause: () => void;
}

/** Starts keeping a day (none when it is being kept already). */
export function beginKeeping(id: string): KeepingJob | null {
  if (stoppers.has(id)) return null;
  const stopper = new AbortController();
  stoppers.set(id, stopper);
  let counted = { done: 0, total: 0 };
  setState(id, { status: 'keeping', ...counted });
  const current = () => stoppers.get(id) === stopper && !stopper.signal.aborted;
  // Called only by finish and fail, once each has found the job current: nothing between
  // that check and this can stop it.
  const end = (state: KeptDayState) => {
    stoppers.delete(id);
    setState(id, state);
  };
  return {
    signal: stopper.signal,
    progress: (done, total) => {
      counted = { done, total };
      if (current()) setState(id, { status: 'keeping', done, total });
    },
    finish: async (kept) => {
      if (!current()) return;
      await markDayKept(id, JSON.stringify(kept));
      // Stopped while the mark was being written: stopKeeping removed the day already.
      if (!current()) return;
      end(keptState(id, kept));
    },
    fail: (why) => {
      if (!current()) return;
      removeKeptDay(id);
      end({ status: 'failed', why });
    },
    pause: () => {
      if (!current()) return;
      stopper.abort();
      end({ status: 'paused', ...counted });
    },
  };
}

/** Stops keeping a day, or removes a kept one: every file fetched of it goes. */
export function stopKeeping(id: string): void {
  stoppers.get(id)?.abort();
  stoppers.delete(id);
  removeKeptDay(id);
  setState(id, NONE);
}

function parseMark(text: string): KeptDay | null {
  try {
    const kept = JSON.parse(text) as KeptDay;
    return typeof kept?.course === 'number' && typeof kept.day === 'number' ? kept : null;
  } catch {
    return null;
  }
}

/** Whether every file a kept day's mark names is still there (the system may empty the cache). */
function whole(id: string, kept: KeptDay): boolean {
  const names = [
    SLIDES_FILE,
    ...Object.values(kept.pictures ?? {}),
    ...(kept.pdf ? [kept.pdf] : []),
  ];
  const there = dayFileNames(id);
  return names.every((name) => there.has(name));
}

/** Shows a kept day read from the phone, and gives the cache its slides when it holds none. */
async function loadKeptDay(
  client: QueryClient,
  id: string,
  mark: string | null,
  signal?: AbortSignal,
): Promise<void> {
  if (signal?.aborted || stoppers.has(id)) return;
  // What the day showed before its slides were read: a change meanwhile (kept, removed) stands.
  const before = states.get(id);
  const kept = mark === null ? null : parseMark(mark);
  const own = /^\d+-\d+$/.test(id);
  // No day's folder, or a damaged mark: the folder goes.
  if (!own || (mark !== null && (!kept || keptDayId(kept.course, kept.day) !== id))) {
    removeKeptDay(id);
    return;
  }
  // A keeping cut short, or a kept day some of whose files went: a day to go on keeping.
  if (!kept || !whole(id, kept)) {
    unmarkDay(id);
    setState(id, { status: 'paused', done: 0, total: 0 });
    return;
  }
  const key = toQueryKey(slidesKey(kept.course, kept.day, 'low')) as KeyElement[];
  const rows = client.getQueryData(key) === undefined ? await readDayText(id, SLIDES_FILE) : null;
  if (signal?.aborted || stoppers.has(id) || states.get(id) !== before) return;
  let slides: unknown;
  try {
    slides = rows === null ? undefined : JSON.parse(rows);
  } catch {
    removeKeptDay(id);
    return;
  }
  setState(id, keptState(id, kept));
  // The network may have answered while the file was read: its answer is the newer.
  if (slides !== undefined && client.getQueryData(key) === undefined) {
    client.setQueryData(key, slides, { updatedAt: kept.keptAt });
  }
}

/**
 * Reads the kept days from the phone asynchronously (no synchronous read of their files), and
 * gives the cache the slides of each kept day it holds none of (with the time they were kept),
 * so that a kept day opens without a connection. A keeping cut short, or a kept day some of
 * whose files went, is a day to go on keeping. A day being kept meanwhile is left to its
 * keeping; nothing more is shown once `signal` has aborted (the learner is gone).
 */
export async function loadKeptDays(client: QueryClient, signal?: AbortSignal): Promise<void> {
  const days = await listKeptDays();
  await Promise.all(days.map(({ day, mark }) => loadKeptDay(client, day, mark, signal)));
}

/** Stops every keeping and forgets the kept days (their files go with the documents). */
export function forgetKeptDays(): void {
  for (const stopper of stoppers.values()) stopper.abort();
  stoppers.clear();
  states.clear();
  notify();
}
