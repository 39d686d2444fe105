/** The NFT screens, loaded on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

const pages = () => import('./nft_pages');

export const ListNft = lazyPage('ListNft', pages, (m) => m.ListNft);
export const ListNftPin = lazyPage('ListNftPin', pages, (m) => m.ListNftPin);
export const SendNftPage = lazyPage('SendNftPage', pages, (m) => m.SendNftPage);
export const SendNftPin = lazyPage('SendNftPin', pages, (m) => m.SendNftPin);
