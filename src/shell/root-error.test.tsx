/*
 * Draws the boundary with one error at a time and checks what reaches the user: the message of an
 * ApiError is shown, that of a TypeError is withheld, and pressing the button calls retry once.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ApiError } from '@/core';
import { installFakes } from '@/platform/fakes';

import { RootErrorBoundary } from './root-error';

beforeEach(() => {
  installFakes();
});

describe('the root error boundary', () => {
  it.each<[string, Error, string | null]>([
    ['a failure of the app itself, without its inner text', new TypeError("Cannot read properties of null (reading 'name')"), null],
    ['a server failure with its message', new ApiError(500, 'Kesalahan server.'), 'Kesalahan server.'],
  ])('shows %s and draws again on "Coba lagi"', async (_name, error, message) => {
    const retry = jest.fn(async () => {});
    render(<RootErrorBoundary error={error} retry={retry} />);
    expect(screen.getByText('Terjadi kesalahan.')).toBeTruthy();
    // A null row demands that the error's text is absent; otherwise both lookups have to find the
    // same element.
    expect(screen.queryByText(error.message)).toBe(message === null ? null : screen.getByText(message));
    await userEvent.setup().press(screen.getByText('Coba lagi'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
