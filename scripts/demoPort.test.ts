import { DEFAULT_DEMO_PORT, demoPort } from './demoPort';

describe('demoPort', () => {
  it.each([
    [[], undefined, DEFAULT_DEMO_PORT],
    [[], '  ', DEFAULT_DEMO_PORT],
    [[], '8800', 8800],
    [['--port', '8801'], '8800', 8801],
    [['--port=8802'], undefined, 8802],
    [['--port', '8801', '--port=8803'], undefined, 8803],
    [['--open'], '8804', 8804],
  ])('argv %j with SIM_PORT %j listens on %d', (argv, env, port) => {
    expect(demoPort(argv, env)).toBe(port);
  });

  it.each([
    [['--port'], undefined],
    [['--port='], undefined],
    [['--port', 'abc'], undefined],
    [['--port', '0'], undefined],
    [['--port', '65536'], undefined],
    [['--port', '80.5'], undefined],
    [['--port', '0x1f90'], undefined],
    [[], '-1'],
  ])('argv %j with SIM_PORT %j is refused', (argv, env) => {
    expect(() => demoPort(argv, env)).toThrow(/^Not a port number/);
  });
});
