/*
 * Stands in for a camera with variables that tests set and a preview that draws an empty view.
 * Mounted previews register themselves in a shared set, and show and previews go through that set
 * to reach their current props. Permission and camera answers are read at the time of each call.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Camera, CameraPermission, CameraPreviewProps, ScannedCode } from './types';

export interface MemoryCamera extends Camera {
  /** What the next permission request answers. */
  answerPermission(answer: CameraPermission): void;
  setHasCamera(has: boolean): void;
  /** The next preview fails to start. */
  failNextStart(error?: Error): void;
  /** Puts codes in front of the camera: every scanning preview reports them at once. */
  show(...codes: ScannedCode[]): void;
  /** Previews shown now, and the torch state each asks for. */
  readonly previews: ReadonlyArray<{ scanning: boolean; torch: boolean }>;
  readonly permissionRequests: number;
}

export function createMemoryCamera(): MemoryCamera {
  let permission: CameraPermission = 'granted';
  let hasCamera = true;
  let startFailure: Error | null = null;
  let permissionRequests = 0;
  // Holds a getter rather than props, so an entry registered once at mount still yields the props
  // of the latest render.
  const live = new Set<{ props: () => CameraPreviewProps }>();

  function Preview(props: CameraPreviewProps) {
    const latest = useRef(props);
    // Runs after every render and is declared before the mount effect, so the ref is up to date
    // when that one reads it.
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const entry = { props: () => latest.current };
      live.add(entry);
      if (startFailure) {
        const error = startFailure;
        // Cleared before reporting, so one preview takes the failure and later ones start
        // normally.
        startFailure = null;
        latest.current.onError(error);
      }
      return () => {
        live.delete(entry);
      };
    }, []);
    return <View testID={props.testID ?? 'CAMERA_PREVIEW'} style={props.style} />;
  }

  return {
    pdf417: 'pdf417',
    async hasCamera() {
      return hasCamera;
    },
    async requestPermission() {
      permissionRequests += 1;
      return permission;
    },
    Preview,
    answerPermission(answer) {
      permission = answer;
    },
    setHasCamera(has) {
      hasCamera = has;
    },
    failNextStart(error = new Error('The camera could not start')) {
      startFailure = error;
    },
    show(...codes) {
      // A copy, because a handler may unmount a preview and so remove its entry during the loop.
      for (const entry of [...live]) {
        const props = entry.props();
        if (props.scanning) props.onCodes(codes);
      }
    },
    get previews() {
      return [...live].map((entry) => ({
        scanning: entry.props().scanning,
        torch: entry.props().torch,
      }));
    },
    get permissionRequests() {
      return permissionRequests;
    },
  };
}
