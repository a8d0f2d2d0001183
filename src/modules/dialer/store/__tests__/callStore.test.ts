import { createCallStore } from '../callStore';

it('notifies readers of a change, and not of a patch that changes nothing', () => {
  const store = createCallStore();
  const heard = jest.fn();
  store.subscribe(heard);
  const before = store.getState();
  store.setState({ micPermission: 'prompt', isMuted: false });
  expect(store.getState()).toBe(before);
  expect(heard).not.toHaveBeenCalled();
  store.setState({ micPermission: 'granted' });
  expect(heard).toHaveBeenCalledTimes(1);
  expect(store.getState()).toMatchObject({ micPermission: 'granted' });
});
