// Stand-ins for the push platform, the app links, the device-management channel and the camera:
// tests drive them as the device would.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PushAuthorizationStatus, PushMessage, PushMessaging } from '#/platform/push_messaging_types';

type Listener<T> = (value: T) => void;

const emitter = <T>() => {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
    get size(): number {
      return listeners.size;
    },
    clear(): void {
      listeners.clear();
    },
  };
};

const opened = emitter<PushMessage>();
const foreground = emitter<PushMessage>();
const refreshed = emitter<string>();

export const pushFake = {
  supported: true,
  /** What the permission prompt answers. */
  requestAnswer: 'authorized' as PushAuthorizationStatus,
  status: 'authorized' as PushAuthorizationStatus,
  token: 'fcm-token-1' as string | null,
  initialMessage: null as PushMessage | null,
  deletedTokens: 0,
  permissionRequests: 0,
  opened,
  foreground,
  refreshed,
  reset(): void {
    this.supported = true;
    this.requestAnswer = 'authorized';
    this.status = 'authorized';
    this.token = 'fcm-token-1';
    this.initialMessage = null;
    this.deletedTokens = 0;
    this.permissionRequests = 0;
    opened.clear();
    foreground.clear();
    refreshed.clear();
  },
};

export const pushMessagingFake: PushMessaging = {
  isSupported: () => pushFake.supported,
  async requestPermission() {
    pushFake.permissionRequests += 1;
    pushFake.status = pushFake.requestAnswer;
    return pushFake.requestAnswer;
  },
  getPermissionStatus: async () => pushFake.status,
  getToken: async () => pushFake.token,
  async deleteToken() {
    pushFake.deletedTokens += 1;
  },
  async getInitialMessage() {
    const message = pushFake.initialMessage;
    pushFake.initialMessage = null;
    return message;
  },
  onNotificationOpenedApp: (listener) => opened.add(listener),
  onMessage: (listener) => foreground.add(listener),
  onTokenRefresh: (listener) => refreshed.add(listener),
};

const links = emitter<string>();

export const appLinksFake = {
  initialLink: null as string | null,
  ownHosts: [] as string[],
  links,
  reset(): void {
    this.initialLink = null;
    this.ownHosts = [];
    links.clear();
  },
};

export const appLinksModule = {
  AppLinks: {
    getInitialLink: async () => appLinksFake.initialLink,
    subscribe: (listener: (link: string) => void) => links.add(listener),
    ownHosts: () => appLinksFake.ownHosts,
  },
};

export const mdmFake = {
  /** The host's answer to "readMdmSettings"; an Error is thrown as the host's failure. */
  answer: null as unknown,
  handler: null as ((method: string, argument: unknown) => Promise<void>) | null,
  reset(): void {
    this.answer = null;
    this.handler = null;
  },
};

export const mdmChannelModule = {
  mdmChannelName: () => 'com.vek.ehs.training/mdm',
  MdmChannelMissingError: class MdmChannelMissingError extends Error {},
  MdmChannel: {
    async readMdmSettings(): Promise<unknown> {
      if (mdmFake.answer instanceof Error) throw mdmFake.answer;
      return mdmFake.answer;
    },
    setMethodCallHandler(handler: ((method: string, argument: unknown) => Promise<void>) | null): void {
      mdmFake.handler = handler;
    },
  },
};

/** expo-camera: a permission the test decides, and a view whose props the test calls. */
export const cameraFake = {
  permissionGranted: true,
  /** A thrown failure of the permission request. */
  permissionError: null as Error | null,
  reset(): void {
    this.permissionGranted = true;
    this.permissionError = null;
  },
};

export const expoCameraModule = {
  Camera: {
    async requestCameraPermissionsAsync() {
      if (cameraFake.permissionError !== null) throw cameraFake.permissionError;
      return { granted: cameraFake.permissionGranted, status: cameraFake.permissionGranted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
    },
  },
  CameraView: Object.assign((props: Record<string, unknown>) => createElement(View, { testID: 'expo_camera_view', ...props }), {
    isAvailableAsync: async () => true,
  }),
};
