/** Android: the bundle holds every page already; nothing to fetch ahead (see prefetch_by_address.web.ts). */
export function prefetchPagesByAddress(): void {}
