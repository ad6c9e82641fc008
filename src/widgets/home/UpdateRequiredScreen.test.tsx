/*
 * Renders the update screen over fake back actions and checks its heading, message, store button
 * and hold on the back action. The helper subscribes a page handler before it renders, so the
 * screen's own handler is the later of the two, and returns the spies for the tests to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBackActions } from '../../testing/fakeServices';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

function renderScreen(listingUrl: string) {
  const onOpenListing = jest.fn();
  const backActions = new FakeBackActions();
  const pageBack = jest.fn(() => true);
  backActions.subscribe(pageBack);
  render(
    <UpdateRequiredScreen
      title="Actualiza la app"
      message="Esta versión ya no funciona."
      buttonText="Actualizar"
      listingUrl={listingUrl}
      onOpenListing={onOpenListing}
      backActions={backActions}
    />,
  );
  return { onOpenListing, backActions, pageBack };
}

describe('the update screen', () => {
  it("shows the store's message and opens the listing from its button", () => {
    const { onOpenListing } = renderScreen('https://play.google.com/store/apps/details?id=x.y');
    expect(screen.getByRole('heading', { name: 'Actualiza la app' })).toBeTruthy();
    expect(screen.getByText('Esta versión ya no funciona.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(onOpenListing).toHaveBeenCalledTimes(1);
  });

  // An empty listingUrl is how the screen is told there is no listing: it then leaves the button
  // out altogether.
  it('has no button without a listing in the build', () => {
    renderScreen('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the back action from the page behind it', () => {
    const { backActions, pageBack } = renderScreen('');
    expect(backActions.press()).toBe(true);
    // pageBack would answer true as well, so only the uncalled spy shows which handler took the
    // event.
    expect(pageBack).not.toHaveBeenCalled();
  });
});
