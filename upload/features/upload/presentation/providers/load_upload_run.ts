/** The upload run's code, loaded on the first share (on the web its own chunk). Tests replace this loader. */
export const loadUploadRun = () => import('./upload_run');
