/**
 * How many feed pages may be built ahead of the visible one, from the device's physical memory: below 2048 MB
 * none, below 3600 MB one, otherwise (or when the size cannot be read) two. Computed once per run.
 */
import { futureProvider, provider } from '@core/app/core/state';
import { logger } from '@core/app/core/utils/logger';

import { totalMemoryBytes } from './device_memory';

/** The physical memory in megabytes, or null when the device does not tell. */
export type DeviceMemorySource = () => Promise<number | null>;

const bytesPerMegabyte = 1024 * 1024;

export const deviceMemorySource: DeviceMemorySource = async () => {
  const bytes = totalMemoryBytes();
  return typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes / bytesPerMegabyte) : null;
};

/** The memory query (tests give a container their own). */
export const deviceMemorySourceProvider = provider<DeviceMemorySource>(
  'deviceMemorySourceProvider',
  () => deviceMemorySource,
  {
    keepAlive: true,
  },
);

/** Pages to build ahead for a memory size in megabytes; an unknown size counts as 4096. */
export function preloadPagesForMemory(megabytes: number | null | undefined): number {
  const size = typeof megabytes === 'number' && Number.isFinite(megabytes) ? megabytes : 4096;
  if (size < 2048) return 0;
  if (size < 3600) return 1;
  return 2;
}

export const deviceRamProvider = futureProvider<number>(
  'deviceRamProvider',
  async (ref) => {
    const source = ref.read(deviceMemorySourceProvider);
    let size: number | null;
    try {
      size = await source();
    } catch (e) {
      logger.warning('The device memory size could not be read', e);
      size = null;
    }
    logger.fatal(`Device ram is ${size}`);
    return preloadPagesForMemory(size);
  },
  { keepAlive: true },
);
