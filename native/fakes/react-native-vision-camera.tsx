// The camera library: a permission and devices the test sets, and a camera view that keeps its
// props for the test to read and to call its callbacks.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CameraViewProps, PermissionStatus, Size } from 'react-native-vision-camera';

export interface FakeDevice {
  id: string;
  position: 'back' | 'front';
  hasTorch: boolean;
  /** The stream sizes the device reports. */
  streamSizes: Size[];
  getSupportedResolutions(type: string): Size[];
}

export function fakeDevice(overrides: Partial<Omit<FakeDevice, 'getSupportedResolutions'>> = {}) {
  const device: FakeDevice = {
    id: 'back-wide',
    position: 'back',
    hasTorch: true,
    streamSizes: [
      { width: 1920, height: 1080 },
      { width: 640, height: 480 },
    ],
    ...overrides,
    getSupportedResolutions: (type) => (type === 'stream' ? device.streamSizes : []),
  };
  return device;
}

export const camera = {
  permission: 'not-determined' as PermissionStatus,
  /** What the system's prompt answers: the permission after it. */
  promptAnswer: 'authorized' as PermissionStatus,
  prompts: 0,
  /** The system's prompt cannot be shown. */
  promptFailure: null as Error | null,
  devices: [fakeDevice()] as FakeDevice[],
};

export function reset(): void {
  camera.permission = 'not-determined';
  camera.promptAnswer = 'authorized';
  camera.prompts = 0;
  camera.promptFailure = null;
  camera.devices = [fakeDevice()];
  live.clear();
}

export const VisionCamera = {
  get cameraPermissionStatus() {
    return camera.permission;
  },
  async requestCameraPermission() {
    camera.prompts += 1;
    if (camera.promptFailure) throw camera.promptFailure;
    camera.permission = camera.promptAnswer;
    return camera.permission === 'authorized';
  },
  async createDeviceFactory() {
    return {
      cameraDevices: camera.devices,
      getDefaultCamera: (position: string) =>
        camera.devices.find((device) => device.position === position),
    };
  },
};

export function useCameraDevice(position: string) {
  return camera.devices.find((device) => device.position === position);
}

const live = new Set<{ current: CameraViewProps }>();

/** The props of every camera view on screen now. */
export function shownCameras(): CameraViewProps[] {
  return [...live].map((entry) => entry.current);
}

export function Camera(props: CameraViewProps) {
  const entry = useRef({ current: props });
  useEffect(() => {
    entry.current.current = props;
  });
  useEffect(() => {
    const kept = entry.current;
    live.add(kept);
    return () => {
      live.delete(kept);
    };
  }, []);
  return <View testID="FAKE_CAMERA" style={props.style} />;
}
