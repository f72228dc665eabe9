// The flag SDK and its remote-evaluation provider, loaded apart from the first screen.
export {
  ClientProviderEvents,
  ErrorCode,
  NOOP_PROVIDER,
  OpenFeature,
  type Client,
  type EvaluationContext,
} from '@openfeature/web-sdk';
export { OFREPWebProvider } from '@openfeature/ofrep-web-provider';
