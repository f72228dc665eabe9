/*
 * Builds the done button for the scanner's top bars and closes the scanner modal when it is
 * pressed. The button's id links the two halves: the options put it on the bar, and the hook
 * listens for it.
 */
import { useEffect } from 'react';
import { ButtonRegistry, StackRegistry } from '../../config/registries';
import { testIDs } from '../../config/testIDs';
import type { Formatter } from '../../messages/formatter';
import type { ComputedTheme } from '../../ui';
import { platform } from '../../platform';

/** The done button of both scanner screens. */
export function doneButton(theme: ComputedTheme, formatter: Formatter) {
  return {
    id: ButtonRegistry.ScanLicenseDoneButton,
    testID: testIDs.LICENSE_SCANNER_DONE,
    text: formatter.formatMessage({ id: 'licenseScanner.done' }),
    color: theme.color.blue400,
  };
}

/** The done button on either screen closes the whole scanner. */
export function useScannerDone(componentId: string): void {
  useEffect(() => {
    const subscription = platform()
      .navigator.events()
      .registerNavigationButtonPressedListener(({ buttonId, componentId: pressedOn }) => {
        // Both screens use the same button id and can be mounted together, so componentId decides
        // which listener answers; otherwise one press would dismiss the modal twice.
        if (pressedOn === componentId && buttonId === ButtonRegistry.ScanLicenseDoneButton) {
          void platform().navigator.dismissModal(StackRegistry.LicenseScannerStack);
        }
      });
    return () => subscription.remove();
  }, [componentId]);
}
