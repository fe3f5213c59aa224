// A passing run leaves no act(...) warning: one means a test stopped looking
// before the screen finished what it was doing, and may pass for the wrong reason.
//
// One kind is left out: React Native's lists mount their rows in batches on a
// timer of their own (50 ms), which on a busy machine can land between any two
// steps of a test. That batch changes which off-screen rows exist, not what
// the app did; it is dropped here instead of failing tests at random.
import { format } from 'node:util';

const reportError = console.error.bind(console);
let outsideAct: string[] = [];

const LIST_BATCH = /^An update to VirtualizedList inside a test was not wrapped in act/;

console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) {
    if (LIST_BATCH.test(text)) return;
    outsideAct.push(text.split('\n')[0] ?? text);
  }
  reportError(...args);
};

afterEach(() => {
  const found = outsideAct;
  outsideAct = [];
  if (found.length > 0) {
    throw new Error(`The screen changed outside act(...): ${found[0]}`);
  }
});
