import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';

// Modules that read the device when they load find the in-memory one.
installPlatform(createMemoryPlatform());

afterEach(() => {
  cleanup();
});
