// The set of screens behind sign-in: loading it runs none of their modules; a
// screen's module runs the first time that screen is asked for, and only once.
// (Each getter's module path and name are checked by its type.)
type ScreenSet = (typeof import('./routeScreenSet'))['routeScreenSet'];

function freshSet(mocked: Record<string, string>): { set: ScreenSet; ran: string[] } {
  const ran: string[] = [];
  let set!: ScreenSet;
  jest.isolateModules(() => {
    for (const [path, name] of Object.entries(mocked)) {
      jest.doMock(path, () => {
        ran.push(name);
        return { [name]: function MockedScreen() {} };
      });
    }
    set = (require('./routeScreenSet') as typeof import('./routeScreenSet')).routeScreenSet;
  });
  return { set, ran };
}

afterEach(() => jest.resetModules());

it('runs a screen’s module on the first ask for that screen, not when the set loads', () => {
  const { set, ran } = freshSet({
    '@/home/HomeScreen': 'HomeScreen',
    '@/tasks/TasksScreen': 'TasksScreen',
  });
  expect(ran).toEqual([]);

  const home = set.HomeScreen;
  expect(ran).toEqual(['HomeScreen']);
  expect(set.HomeScreen).toBe(home);
  expect(ran).toEqual(['HomeScreen']);

  void set.TasksScreen;
  expect(ran).toEqual(['HomeScreen', 'TasksScreen']);
});
