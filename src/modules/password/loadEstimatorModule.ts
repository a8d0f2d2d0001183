// The one dynamic import of the estimator: the bundler splits it and its dictionaries off here
// into a chunk of their own, fetched the first time a password is scored. Jest's transform
// cannot run `import()`, so tests replace this module.
export const loadEstimatorModule = () => import('./zxcvbnEstimator');
