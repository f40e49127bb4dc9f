import type { ConnectionKind } from '#/platform/connectivity';

/** The connection the fake reports; tests set it, each test starts online. */
export const connectivityFake = {
  kind: 'wifi' as ConnectionKind,
  checks: 0,
  reset(): void {
    connectivityFake.kind = 'wifi';
    connectivityFake.checks = 0;
  },
};

export const connectivityModule = {
  Connectivity: {
    current: async (): Promise<ConnectionKind> => {
      connectivityFake.checks += 1;
      return connectivityFake.kind;
    },
  },
};
