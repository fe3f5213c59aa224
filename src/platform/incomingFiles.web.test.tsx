/**
 * @jest-environment jsdom
 */
// The browser build's drag watch in jsdom's page: files dragged over the
// window, through its elements and out again, or dropped; texts and links.
import { act, renderHook } from '@testing-library/react-native';

import { useFilesOverWindow } from './incomingFiles.web';

/** A drag event as the browser sends it, carrying data of the given types. */
function drag(type: string, types: string[], target: EventTarget = window): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: { types, files: [] } });
  act(() => void target.dispatchEvent(event));
}

const FILES = ['Files'];
const LINK = ['text/uri-list', 'text/plain', 'text/html'];

let outer: HTMLElement;
let inner: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="outer"><div id="inner"></div></div>';
  outer = document.getElementById('outer')!;
  inner = document.getElementById('inner')!;
});

it('shows from the first entry of files until the drag leaves the window', () => {
  const { result } = renderHook(() => useFilesOverWindow());
  expect(result.current).toBe(false);
  drag('dragenter', FILES, outer);
  expect(result.current).toBe(true);
  // Into a child: the browser enters it before it leaves the parent.
  drag('dragenter', FILES, inner);
  drag('dragleave', FILES, outer);
  expect(result.current).toBe(true);
  drag('dragleave', FILES, inner);
  expect(result.current).toBe(false);
});

it.each([
  ['a drop', 'drop'],
  ['a drag that ends', 'dragend'],
])('goes on %s, wherever the pointer is', (_case, type) => {
  const { result } = renderHook(() => useFilesOverWindow());
  drag('dragenter', FILES, outer);
  drag('dragenter', FILES, inner);
  expect(result.current).toBe(true);
  // An element that keeps the event to itself does not keep the veil up.
  inner.addEventListener(type, (event) => event.stopPropagation());
  drag(type, FILES, inner);
  expect(result.current).toBe(false);
  // The next drag starts afresh.
  drag('dragenter', FILES, outer);
  drag('dragleave', FILES, outer);
  expect(result.current).toBe(false);
});

it.each([
  ['a link', LINK],
  ['a text', ['text/plain']],
])('shows nothing for %s', (_case, types) => {
  const { result } = renderHook(() => useFilesOverWindow());
  drag('dragenter', types, outer);
  drag('dragover', types, outer);
  expect(result.current).toBe(false);
});

it('is not kept up by a leave it never saw the entry of', () => {
  const { result } = renderHook(() => useFilesOverWindow());
  drag('dragleave', FILES, outer);
  drag('dragenter', FILES, outer);
  expect(result.current).toBe(true);
  drag('dragleave', FILES, outer);
  expect(result.current).toBe(false);
});

it('stops listening once unmounted', () => {
  const { result, unmount } = renderHook(() => useFilesOverWindow());
  unmount();
  drag('dragenter', FILES, outer);
  expect(result.current).toBe(false);
});
