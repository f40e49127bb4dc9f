// The demo organisation the fake server speaks for. Sign in as "demo" / "demo".
export function createDemoData() {
  return {
    organisation: { id: 1, name: 'Vek Demo GmbH' },
    users: [{ id: 7, username: 'demo', password: 'demo', firstName: 'Anna', lastName: 'Becker' }],
  };
}
