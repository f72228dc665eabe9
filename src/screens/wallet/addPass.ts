import type { Formatter } from '../../messages/formatter';
import { platform } from '../../platform';
import { portalPage } from '../../config/environments';
import { barcodeOfPassFile, bytesOfBase64 } from './passBarcode';

export const PASS_MEDIA_TYPE = 'application/vnd.apple.pkpass';

/** The pass service hands a pass file only to a phone it recognises. */
export const PASS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1';

export const ADD_FAILED = 'Failed to fetch or add pass';
export const NO_WALLET_APP =
  'You cannot add passes. Please make sure you have Smartwallet installed on your device.';
export const CANNOT_ADD_ON_DEVICE = 'You cannot add passes on this device';

/** The pass service answered with something other than a pass: the pass link has lapsed. */
export class ExpiredPassError extends Error {
  constructor(detail: string) {
    super(`The pass has expired: ${detail}`);
    this.name = 'ExpiredPassError';
  }
}

/**
 * The Base64 text of a pass from the data address its download was read as. Only an answer of
 * the pass media type is a pass (a page or an error in JSON means the pass has lapsed), and
 * the text starts after the first comma following ";base64", whatever the address's prefix.
 */
export function passFromDataAddress(address: string): string {
  if (!address.toLowerCase().startsWith('data:')) throw new ExpiredPassError('no data address');
  const header = address.slice(5, address.indexOf(',') < 0 ? undefined : address.indexOf(','));
  const mediaType = (header.split(';')[0] ?? '').trim().toLowerCase();
  if (mediaType !== PASS_MEDIA_TYPE) throw new ExpiredPassError(`an answer of type "${mediaType}"`);
  const marker = address.toLowerCase().indexOf(';base64');
  const comma = marker < 0 ? -1 : address.indexOf(',', marker);
  if (comma < 0) throw new ExpiredPassError('an answer not in Base64');
  return address.slice(comma + 1);
}

export interface AddPassSteps {
  licenseType: string;
  formatter: Formatter;
  /** Sends the mutation; answers where the pass can be downloaded. */
  generatePkPass(licenseType: string): Promise<string>;
  setBusy(busy: boolean): void;
  /** Given the PDF417 text of the pass just fetched, so the screen can show its barcode. */
  showBarcode?(text: string): void;
  walletAppId: string;
}

function showFailure(steps: AddPassSteps, canAdd: boolean, error: unknown): void {
  const { dialogs, linking } = platform();
  const { formatter, licenseType } = steps;
  console.log(`Unable to add the ${licenseType} pass: ${String(error)}`);
  if (!canAdd) {
    dialogs.alert(NO_WALLET_APP);
  } else if (licenseType === 'DriversLicense') {
    dialogs.alert(
      formatter.formatMessage({ id: 'walletPass.errorTitle' }),
      formatter.formatMessage({ id: 'walletPass.errorNotPossibleToAddDriverLicense' }),
      [
        {
          text: formatter.formatMessage({ id: 'walletPass.moreInfo' }),
          onPress: () => {
            linking.openURL(portalPage('/okuskirteini')).catch((openError: unknown) => {
              console.log(`Unable to open the driving-licence page: ${String(openError)}`);
            });
          },
        },
        { text: formatter.formatMessage({ id: 'walletPass.alertClose' }), style: 'cancel' },
      ],
    );
  } else {
    dialogs.alert(formatter.formatMessage({ id: 'walletPass.errorTitle' }), ADD_FAILED);
  }
  steps.setBusy(false);
}

/** A pass whose barcode cannot be read is still added; the screen only goes without the code. */
async function readBarcode(steps: AddPassSteps, file: () => Promise<Uint8Array | null>) {
  if (!steps.showBarcode) return;
  try {
    const bytes = await file();
    const text = bytes ? barcodeOfPassFile(bytes) : null;
    if (text === null) console.log(`The ${steps.licenseType} pass has no PDF417 barcode`);
    else steps.showBarcode(text);
  } catch (error) {
    console.log(`Unable to read the ${steps.licenseType} pass's barcode: ${String(error)}`);
  }
}

/** The add button's flow: the pass is made, fetched and handed to the phone's wallet. */
export async function addPassToWallet(steps: AddPassSteps): Promise<void> {
  const { walletPasses, files, dialogs } = platform();
  const canAdd = await walletPasses.canAddPasses().catch(() => false);
  if (walletPasses.road === 'ios' && !canAdd) {
    dialogs.alert(CANNOT_ADD_ON_DEVICE);
    return;
  }
  steps.setBusy(true);
  const headers = { 'User-Agent': PASS_USER_AGENT };
  try {
    const pkpassUrl = await steps.generatePkPass(steps.licenseType);
    if (walletPasses.road === 'android') {
      const path = `${files.documentDirectory}/${Date.now()}.pkpass`;
      const download = await files.download(pkpassUrl, path, headers);
      if (download.status < 200 || download.status >= 300) {
        throw new Error(`The pass download answered HTTP ${download.status}`);
      }
      const address = await files.getContentAddress(download.path);
      void readBarcode(steps, () => files.readFile(download.path));
      // The wallet app takes its time; the screen is free again meanwhile.
      walletPasses.addPass(address, steps.walletAppId).catch((error: unknown) => {
        console.log(`The wallet app did not take the pass: ${String(error)}`);
        dialogs.alert('Villa', canAdd ? ADD_FAILED : NO_WALLET_APP);
      });
      steps.setBusy(false);
      return;
    }
    const dataAddress = await files.fetchDataAddress(pkpassUrl, headers);
    if (dataAddress) {
      const pass = passFromDataAddress(dataAddress);
      void readBarcode(steps, () => Promise.resolve(bytesOfBase64(pass)));
      await walletPasses.addPass(pass, steps.walletAppId);
    }
    steps.setBusy(false);
  } catch (error) {
    showFailure(steps, canAdd, error);
  }
}
