import { BackHandler } from 'react-native';

import { backButton } from './index.native';

afterEach(() => jest.restoreAllMocks());

describe('back button on Android', () => {
  it('hands every press to the app and consumes it, until unsubscribed', () => {
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove } as never);
    const onPress = jest.fn();
    const unsubscribe = backButton.subscribe(onPress);

    const [event, handler] = listen.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    expect(handler()).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);

    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
