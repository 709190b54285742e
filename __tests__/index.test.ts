// The entry runs Expo's runtime set-up before any module of the app, then starts the app.
const order: string[] = [];

jest.mock('expo', () => {
  order.push('expo');
  return {};
});
jest.mock('../src/main', () => {
  order.push('app');
  return { main: () => order.push('main') };
});

test("Expo's set-up runs before the app's modules and the start", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('../index'));
  expect(order).toEqual(['expo', 'app', 'main']);
});
