// The browser page of the list comparison: mounts one candidate with a given
// conversation and answers the runner's questions about what is on screen.
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { benchMessages, type BenchMessage } from './fixture';
import { LISTS, type ListName } from './lists';

let root: Root | null = null;
let setMessages: ((update: (messages: BenchMessage[]) => BenchMessage[]) => void) | null = null;

function Harness({ list, initial }: { list: ListName; initial: BenchMessage[] }) {
  const [messages, set] = useState(initial);
  useLayoutEffect(() => {
    setMessages = set;
  }, [set]);
  const List = LISTS[list];
  return (
    <View style={{ height: 720, width: 390 }}>
      <List messages={messages} />
    </View>
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const settle = async (ms = 400) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await frame();
};

function rowRect(id: string): DOMRect | null {
  const row = document.querySelector(`[data-testid="row-${id}"]`);
  return row ? row.getBoundingClientRect() : null;
}

function host(): HTMLElement {
  return document.getElementById('root') as HTMLElement;
}

/** Rows whose box meets the 720-point viewport. */
function visibleIds(): string[] {
  const box = host().getBoundingClientRect();
  return Array.from(document.querySelectorAll('[data-testid^="row-"]'))
    .filter((row) => {
      const rect = row.getBoundingClientRect();
      return rect.height > 0 && rect.bottom > box.top && rect.top < box.top + 720;
    })
    .map((row) => (row.getAttribute('data-testid') ?? '').slice(4));
}

const api = {
  /**
   * Mounts the list: the time of the first render and commit, and the time
   * to the first drawn frame after it, in ms.
   */
  async open(list: ListName, count: number): Promise<{ commit: number; frame: number }> {
    root?.unmount();
    host().innerHTML = '';
    const initial = benchMessages(count);
    await frame();
    const start = performance.now();
    const next = createRoot(host());
    flushSync(() => next.render(<Harness list={list} initial={initial} />));
    root = next;
    const commit = performance.now() - start;
    // Wait frame by frame until the newest row is drawn in the viewport.
    const newest = initial[initial.length - 1].id;
    for (let tries = 0; tries < 120 && !visibleIds().includes(newest); tries += 1) await frame();
    return { commit, frame: performance.now() - start };
  },
  settle,
  mountedRows(): number {
    return document.querySelectorAll('[data-testid^="row-"]').length;
  },
  visibleIds,
  /** Whether the newest message is on screen. */
  newestVisible(newestId: string): boolean {
    return visibleIds().includes(newestId);
  },
  rowTop(id: string): number | null {
    return rowRect(id)?.top ?? null;
  },
  /** Adds `count` older messages at the start, as a page of history does. */
  prependOlder(count: number, from: number) {
    setMessages?.((messages) => [...benchMessages(count, from), ...messages]);
  },
  /** Adds one new message at the newest end; resolves with the time of its commit, in ms. */
  appendNew(index: number): number {
    const start = performance.now();
    flushSync(() => setMessages?.((messages) => [...messages, ...benchMessages(1, index)]));
    return performance.now() - start;
  },
};

declare global {
  interface Window {
    bench: typeof api;
  }
}
window.bench = api;
