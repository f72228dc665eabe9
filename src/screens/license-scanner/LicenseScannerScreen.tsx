/*
 * Shows the camera preview and turns the first acceptable code into a pushed result screen. Camera
 * reports and pasted text meet in handleCode, which rejects PDF417 codes without a licence marker,
 * works out expiry and stops scanning before it navigates. Scanning is held twice, as a ref for
 * immediate decisions and as state for drawing, and setScanning keeps the two equal. The screen
 * stays mounted under the result, so an appear event is what starts scanning again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ComponentRegistry } from '../../config/registries';
import { useFormatter } from '../../messages/I18nProvider';
import { platform } from '../../platform';
import type { ScannedCode } from '../../platform/camera/types';
import { Bubble, Button, Typography, useTheme } from '../../ui';
import flashlight from './icons/flashlight.svg';
import { isExpiredBarcode, looksLikeLicencePass } from './scannedCode';
import { useScannerDone } from './useScannerDone';
import { scannerOptions } from './scannerOptions';

/** How long "Invalid barcode" stays after the last code that is no licence pass. */
export const INVALID_CODE_MS = 2000;

const { useNavigationOptions, getNavigationOptions } = scannerOptions;

/**
 * Stays pending until the platform answers. Any answer other than granted, and a failed request
 * too, counts as refused.
 */
type Permission = 'pending' | 'granted' | 'refused';

/** The camera, pointed at the barcode of another person's licence pass. */
export function LicenseScannerScreen({ componentId }: { componentId: string }) {
  useNavigationOptions(componentId);
  useScannerDone(componentId);
  const formatter = useFormatter();
  const theme = useTheme();
  const { camera, dialogs, navigator, haptics } = platform();
  const [permission, setPermission] = useState<Permission>('pending');
  // Assumed true until the platform answers, so the paste button does not flash up on devices that
  // have a camera.
  const [hasCamera, setHasCamera] = useState(true);
  const [scanning, setScanningState] = useState(true);
  const [invalid, setInvalid] = useState(false);
  const [torch, setTorch] = useState(false);
  // Read by the code handler at once: two codes in the same moment push one result screen.
  const scanningNow = useRef(true);
  // Kept in a ref so that the next code or the unmount can cancel the timer without causing a
  // render.
  const invalidTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A state update is not visible until the next render, so the ref is written as well. Change
  // scanning only through here: setting one without the other would leave a preview whose codes
  // are ignored, or accept codes after a push.
  const setScanning = useCallback((on: boolean) => {
    scanningNow.current = on;
    setScanningState(on);
  }, []);

  // The two questions are independent and may be answered in either order. The live flag drops
  // answers that arrive after the screen is gone or the effect has been run again.
  useEffect(() => {
    let live = true;
    void camera.hasCamera().then((has) => live && setHasCamera(has));
    void camera
      .requestPermission()
      .then((answer) => live && setPermission(answer === 'granted' ? 'granted' : 'refused'))
      .catch(() => live && setPermission('refused'));
    // The listener hears of other screens too, hence the check on componentId.
    const appearing = navigator.events().registerComponentWillAppearListener((event) => {
      if (event.componentId === componentId) setScanning(true);
    });
    return () => {
      live = false;
      appearing.remove();
      clearTimeout(invalidTimer.current);
    };
  }, [camera, navigator, componentId, setScanning]);

  const handleCode = useCallback(
    (code: ScannedCode) => {
      // Reads the ref, not the state: a second code in the same moment would still see the old
      // state and push a second result screen.
      if (!scanningNow.current) return;
      // Each handled code cancels the running countdown, so an older timer cannot clear the hint
      // early for a newer invalid code.
      clearTimeout(invalidTimer.current);
      let isExpired = false;
      // Other code types skip both the marker check and the expiry check, and go on with isExpired
      // false.
      if (code.type === camera.pdf417) {
        if (!looksLikeLicencePass(code.data)) {
          setInvalid(true);
          invalidTimer.current = setTimeout(() => setInvalid(false), INVALID_CODE_MS);
          return;
        }
        // Expiry is decided once, at the moment of the scan, and passed on as a flag.
        isExpired = isExpiredBarcode(code.data);
      }
      // Has to come before the push, so that the ref already blocks further codes while the result
      // screen opens.
      setScanning(false);
      haptics.trigger('impactHeavy');
      // The countdown was cancelled above, so nothing else would take the hint down; without this
      // line "Invalid barcode" would still be there on the way back.
      setInvalid(false);
      void navigator.push(componentId, {
        component: {
          name: ComponentRegistry.LicenseScanDetailScreen,
          // The scanned text is handed on as data only.
          passProps: { type: code.type, data: code.data, isExpired },
          options: {
            topBar: {
              visible: true,
              title: { text: formatter.formatMessage({ id: 'licenseScanner.title' }) },
            },
          },
        },
      });
    },
    [camera, haptics, navigator, componentId, formatter, setScanning],
  );

  // One report may hold several codes. Only the first is used, and an empty report does nothing.
  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      const first = codes[0];
      if (first) handleCode(first);
    },
    [handleCode],
  );

  const onCameraError = useCallback(() => {
    dialogs.alert('Camera error', 'Could not start camera preview');
  }, [dialogs]);

  const pasteBarcode = async () => {
    const text = await dialogs.prompt({ title: 'Paste barcode' });
    // An empty or missing text is ignored. Typing it as PDF417 puts it through the same marker and
    // expiry checks as a scanned pass.
    if (text) handleCode({ type: camera.pdf417, data: text });
  };

  // Permission outranks the invalid state, so "Invalid barcode" can show only once the camera is
  // granted.
  const hint =
    permission === 'pending'
      ? 'licenseScanner.awaitingPermission'
      : permission === 'refused'
        ? 'licenseScanner.noCameraAccess'
        : invalid
          ? 'licenseScannerDetail.invalidBarcode'
          : 'licenseScanner.helperMessage';

  // The preview is mounted only while scanning, with permission and a camera, so the camera is
  // released under the result screen. It comes first so that the hint and the buttons lie over it.
  return (
    <View testID="SCREEN_LICENSE_SCANNER" style={styles.screen}>
      {permission === 'granted' && scanning && hasCamera ? (
        <camera.Preview
          testID="LICENSE_SCANNER_PREVIEW"
          scanning={scanning}
          torch={torch}
          onCodes={onCodes}
          onError={onCameraError}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.hint} pointerEvents="none">
        <Bubble testID="LICENSE_SCANNER_HINT" accessibilityLiveRegion="polite">
          <Typography>{formatter.formatMessage({ id: hint })}</Typography>
        </Bubble>
      </View>
      {hasCamera ? null : (
        <View style={styles.paste}>
          <Button
            testID="LICENSE_SCANNER_PASTE"
            title="Paste barcode"
            onPress={() => void pasteBarcode()}
          />
        </View>
      )}
      <Pressable
        testID="LICENSE_SCANNER_TORCH"
        accessibilityRole="switch"
        accessibilityLabel={formatter.formatMessage({ id: 'licenseScanner.torch' })}
        accessibilityState={{ checked: torch }}
        onPress={() => setTorch((on) => !on)}
        style={[
          styles.torch,
          { backgroundColor: torch ? theme.color.white : 'rgba(255,255,255,0.25)' },
        ]}
      >
        <Image
          source={flashlight}
          tintColor={torch ? theme.color.blue400 : theme.color.white}
          style={styles.torchIcon}
        />
      </Pressable>
    </View>
  );
}

// As a static on the component, the options can be read without rendering it; the hook inside
// serves the mounted screen.
LicenseScannerScreen.options = getNavigationOptions;

/**
 * The hint, paste and torch boxes are placed absolutely so that they float over the full-size
 * preview. A radius of 28 is half of 56, which makes the torch button a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  hint: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  paste: { position: 'absolute', left: 24, right: 24, top: '45%' },
  torch: {
    position: 'absolute',
    right: 24,
    bottom: 48,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  torchIcon: { width: 28, height: 28 },
});
