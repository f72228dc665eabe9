// The placeholder bar lives with the list components; the controls keep their old import path.
export { Skeleton, type SkeletonProps } from '../lists/Skeleton';
