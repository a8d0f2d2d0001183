// Loaded only through the dynamic import in ./loadEstimatorModule, so that the bundler puts the
// estimator and its dictionaries into a chunk of their own. Do not import this file statically.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';

import type { PasswordEstimator } from './estimator';

export function createZxcvbnEstimator(): PasswordEstimator {
  // Only the score is read, so the feedback translations are left out.
  const factory = new ZxcvbnFactory({
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary, ...english.dictionary },
  });
  return (password, hintWords) => factory.check(password, hintWords).score;
}
