// Steps of the calendar journeys: the .ics file a meeting downloads, read back
// by an iCalendar parser as a person's calendar would read it.
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { SCREEN_TIMEOUT_MS } from './harness';

export interface CalendarFile {
  name: string;
  text: string;
  summary: string;
  start: string;
  end: string;
  location: string;
  description: string;
}

/** Clicks "Add to calendar" and reads the .ics file it downloads; fails when none comes. */
export async function downloadCalendarFile(page: Page): Promise<CalendarFile> {
  const download = page.waitForEvent('download', { timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Add to calendar', exact: true }).click();
  const file = await download;
  const path = await file.path();
  const text = await readFile(path, 'utf8');
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
  if (!vevent) throw new Error(`${file.suggestedFilename()} holds no event`);
  const event = new ICAL.Event(vevent);
  return {
    name: file.suggestedFilename(),
    text,
    summary: event.summary,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    location: event.location,
    description: event.description,
  };
}
