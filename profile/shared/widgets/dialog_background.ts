/**
 * The background picture of the profile's dialogs, registered under the profile package. The post options'
 * dialogs name it too and may open before any profile page has loaded, so they import this module themselves.
 */
import { profilePackage, registerImageAsset } from '@core/app/core/core_presentation/widgets/images/image_assets';

export const dialogBackgroundPath = 'assets/images/background.png';
registerImageAsset(dialogBackgroundPath, require('../../../assets/profile/images/background.png'), profilePackage);
