export * from './overlay-host';
export * from './press-scale';
export * from './skeleton';
export * from './snackbar';
