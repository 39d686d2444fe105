/** Reads the configuration file packaged with the web build (served beside the bundle). */
import { Asset } from 'expo-asset';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

/** The file's text, or null when it is not in the package. */
export async function readPackagedFile(module: number): Promise<string | null> {
  const asset = Asset.fromModule(module);
  const response = await fetch(asset.uri, { cache: 'no-store' });
  if (response.status === 404) return null;
  if (!response.ok) throw new NuvexaError(`Could not read the packaged configuration (HTTP ${response.status})`);
  return response.text();
}
