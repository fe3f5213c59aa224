// Pins the phone's locale to US English for one test file, whatever the
// machine's settings are; dates and amounts are then formatted as in the tables.
export function pinUsEnglish(): void {
  const spies: jest.SpyInstance[] = [];
  beforeAll(() => {
    const RealDate = Intl.DateTimeFormat;
    const RealNumber = Intl.NumberFormat;
    spies.push(
      jest
        .spyOn(Intl, 'DateTimeFormat')
        .mockImplementation(
          (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
            new RealDate(locales ?? 'en-US', options),
        ),
      jest
        .spyOn(Intl, 'NumberFormat')
        .mockImplementation(
          (locales?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) =>
            new RealNumber(locales ?? 'en-US', options),
        ),
    );
  });
  afterAll(() => spies.forEach((spy) => spy.mockRestore()));
}
