// A passing run leaves no act(...) warning: one means a test stopped looking
// before the screen finished what it was doing, and may pass for the wrong reason.
import { format } from 'node:util';

const reportError = console.error.bind(console);
let outsideAct: string[] = [];

console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) outsideAct.push(text.split('\n')[0] ?? text);
  reportError(...args);
};

afterEach(() => {
  const found = outsideAct;
  outsideAct = [];
  if (found.length > 0) {
    throw new Error(`The screen changed outside act(...): ${found[0]}`);
  }
});
