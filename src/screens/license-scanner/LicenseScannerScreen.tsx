import { useEffect } from 'react';
import { View } from 'react-native';
import { ButtonRegistry } from '../../config/registries';
import { testIDs } from '../../config/testIDs';
import { createNavigationOptionHooks } from '../../navigation/createNavigationOptionHooks';
import { platform } from '../../platform';
import { useTheme } from '../../ui';

const { useNavigationOptions, getNavigationOptions } = createNavigationOptionHooks(
  (theme, formatter) => ({
    topBar: {
      title: { text: formatter.formatMessage({ id: 'licenseScanner.title' }) },
      rightButtons: [
        {
          id: ButtonRegistry.ScanLicenseDoneButton,
          testID: testIDs.LICENSE_SCANNER_DONE,
          text: 'OK',
          color: theme.color.blue400,
        },
      ],
    },
  }),
  { topBar: { noBorder: true } },
);

/** The scanner's modal; it scans nothing yet and closes with its done button. */
export function LicenseScannerScreen({ componentId }: { componentId: string }) {
  useNavigationOptions(componentId);
  const theme = useTheme();
  useEffect(() => {
    const subscription = platform()
      .navigator.events()
      .registerNavigationButtonPressedListener(({ buttonId, componentId: pressedOn }) => {
        if (pressedOn === componentId && buttonId === ButtonRegistry.ScanLicenseDoneButton) {
          void platform().navigator.dismissModal(componentId);
        }
      });
    return () => subscription.remove();
  }, [componentId]);
  return (
    <View
      testID="SCREEN_LICENSE_SCANNER"
      style={{ flex: 1, backgroundColor: theme.shade.background }}
    />
  );
}

LicenseScannerScreen.options = getNavigationOptions;
