/*
 * Checks the file name made from a request's title and period, and which accepted types let a scan
 * be offered.
 */
import { scanFileName, takesPdf } from './scanRules';

const NOV = { key: '2026-11', start: '2026-11-01' };

describe('scanFileName', () => {
  it.each([
    ['Business Checking', NOV, 'Business Checking - Nov 2026.pdf'],
    ['Business Checking', { key: '2026-01' }, 'Business Checking - Jan 2026.pdf'],
    ['Business Checking', undefined, 'Business Checking.pdf'],
    ['Business Checking', { key: 'q4', start: 'soon' }, 'Business Checking.pdf'],
    ['Checking / Savings: "main"', NOV, 'Checking Savings main - Nov 2026.pdf'],
    ['  ', NOV, 'Scanned pages - Nov 2026.pdf'],
    ['Tab\tand\nnew line', NOV, 'Tab and new line - Nov 2026.pdf'],
  ])('%j for %j reads %j', (title, month, name) => {
    // A readable start wins over the key, the key serves when start is absent, and a period with
    // neither readable is left out of the name.
    expect(scanFileName(title, month)).toBe(name);
  });

  it('keeps a long title to a bounded length', () => {
    // The 120-character limit applies to the title alone; the period and extension are added after
    // the cut.
    expect(scanFileName('x'.repeat(500), NOV)).toBe(`${'x'.repeat(120)} - Nov 2026.pdf`);
  });
});

describe('takesPdf', () => {
  it.each([
    [['application/pdf', 'image/*'], true],
    [['APPLICATION/PDF'], true],
    [['application/*'], true],
    [['text/csv'], false],
    [['image/*'], false],
  ])('%j → %s', (types, takes) => {
    expect(takesPdf(types)).toBe(takes);
  });
});
