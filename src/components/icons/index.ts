export type { IconProps } from './Icon';

export * from './calls';
export * from './media';
export * from './messaging';
export * from './navigation';
export * from './objects';
