/** The sign-in package picks its photos with the core picker (one picture, cropped, held within 1080 px). */
export { pickImage } from '@core/app/core/shared/media/pick_image';
