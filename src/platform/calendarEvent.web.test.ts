/**
 * @jest-environment jsdom
 */
// The browser build's hand-over in jsdom's page: a download of the event's .ics
// file, named after the meeting, which a calendar parser reads back.
import { TextEncoder } from 'node:util';

import ICAL from 'ical.js';

import { addToCalendar, type CalendarEvent } from './calendarEvent.web';

// Expo's URL for the page is built on first use, and needs the encoder jsdom lacks.
Object.assign(globalThis, { TextEncoder });

/** A blob's text, read as the page reads it. */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

const event: CalendarEvent = {
  id: 'meeting-meet-1@quarrens',
  title: 'Payroll, setup; call',
  start: new Date('2031-04-10T19:00:00.000Z'),
  end: new Date('2031-04-10T19:30:00.000Z'),
  location: 'Quarrens will call you',
  notes: 'With Sam Okafor',
};

// jsdom keeps no blob addresses; these remember the file each one was made for.
const blobs = new Map<string, Blob>();
let clicked: { href: string; download: string; attached: boolean }[] = [];

beforeEach(() => {
  blobs.clear();
  clicked = [];
  let next = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const href = `blob:test/${(next += 1)}`;
    blobs.set(href, blob);
    return href;
  });
  URL.revokeObjectURL = jest.fn((href: string) => void blobs.delete(href));
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
});

afterEach(() => jest.restoreAllMocks());

it('downloads the event as an .ics file the parser reads', async () => {
  jest.useFakeTimers();
  try {
    await addToCalendar(event);
    expect(clicked).toEqual([
      { href: 'blob:test/1', download: 'Payroll, setup; call.ics', attached: true },
    ]);
    // The link is gone from the page; the file stays until the download has taken it.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    const file = blobs.get('blob:test/1');
    expect(file?.type).toBe('text/calendar;charset=utf-8');
    const read = new ICAL.Event(
      new ICAL.Component(ICAL.parse(await textOf(file!))).getFirstSubcomponent('vevent')!,
    );
    expect(read.summary).toBe('Payroll, setup; call');
    expect(read.location).toBe('Quarrens will call you');
    expect(read.description).toBe('With Sam Okafor');
    expect(read.startDate.toJSDate().toISOString()).toBe('2031-04-10T19:00:00.000Z');
    expect(read.endDate.toJSDate().toISOString()).toBe('2031-04-10T19:30:00.000Z');
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  } finally {
    jest.useRealTimers();
  }
});

it('fails when the page cannot make the file', async () => {
  URL.createObjectURL = jest.fn(() => {
    throw new Error('No blobs here');
  });
  await expect(addToCalendar(event)).rejects.toThrow('No blobs here');
  expect(clicked).toEqual([]);
});
