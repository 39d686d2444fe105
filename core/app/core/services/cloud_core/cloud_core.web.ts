/** The web build has no cloud platform core: initialisation completes at once and sends nothing. */
import type { FirebaseOptions } from '../../../../firebase_options';

export async function initializeCloudCore(_options: FirebaseOptions): Promise<void> {}
