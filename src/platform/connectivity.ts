import NetInfo from '@react-native-community/netinfo';

/** The kind of network the device is on; `none` when it has none at all. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'other';

/** The device's current connection (@react-native-community/netinfo). */
export const Connectivity = {
  async current(): Promise<ConnectionKind> {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return 'none';
    switch (state.type) {
      case 'none':
        return 'none';
      case 'wifi':
      case 'cellular':
      case 'ethernet':
        return state.type;
      default:
        return 'other';
    }
  },
};
