import type {
  InPageToastPresenter,
  SystemToast,
  SystemToastDuration,
} from '@/platform/system-toast/types';

// Android draws system toasts itself, so the fake records them; the presenter slot is kept so
// tests can check that a view attaches and detaches it.
let presenter: InPageToastPresenter | null = null;

export const inPageToastPresenter = () => presenter;

export const systemToast = {
  show: jest.fn<void, [string, SystemToastDuration]>(),
  // A plain function, so a test's resetAllMocks cannot leave views without their detach function.
  setInPagePresenter(next: InPageToastPresenter) {
    presenter = next;
    return () => {
      if (presenter === next) presenter = null;
    };
  },
} satisfies SystemToast;
