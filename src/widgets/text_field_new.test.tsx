// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CardNumberFormatter } from './card_number_formatter';
import { digitsOnlyFormatter, TextFieldController } from './text_field_controller';
import { TextFieldNew } from './text_field_new';

// Unmounts the tree of the test before, so a query on the shared document, such as
// getByRole('button'), meets one field only.
afterEach(cleanup);

describe('TextFieldNew', () => {
  it('shows no title row for an empty title', () => {
    const { container } = render(<TextFieldNew controller={new TextFieldController()} title="" />);
    // The one child is the bordered box; a title would add a row above it.
    expect(container.firstElementChild?.children).toHaveLength(1);
  });

  it('starts a password hidden and the eye shows it', () => {
    const { container, getByRole } = render(
      <TextFieldNew controller={new TextFieldController('x')} isPassword />,
    );
    // Queried again at each call, so the second check reads the element as it is after the click.
    const input = () => container.querySelector('input')!;
    expect(input().type).toBe('password');
    fireEvent.click(getByRole('button'));
    expect(input().type).toBe('text');
  });

  it('passes edits through its formatters into the controller', () => {
    const controller = new TextFieldController('1234');
    const { container } = render(
      <TextFieldNew
        controller={controller}
        inputFormatters={[digitsOnlyFormatter, new CardNumberFormatter()]}
      />,
    );
    const input = container.querySelector('input')!;
    input.setSelectionRange(4, 4);
    fireEvent.change(input, { target: { value: '1234a5' } });
    expect(controller.text).toBe('1234-5');
    // The input is controlled, so it shows the controller's grouped text and not the raw value the
    // event put there.
    expect(input.value).toBe('1234-5');
  });

  it('a numeric field reads Persian and Arabic-Indic digits with no formatter of its own', () => {
    const controller = new TextFieldController();
    const { container } = render(<TextFieldNew controller={controller} keyboardType="decimal" />);
    // With no inputFormatters given, the conversion comes from the latinDigitsFormatter that
    // onChange puts first for a numeric keyboardType. It maps digits only, which is why the point
    // survives.
    fireEvent.change(container.querySelector('input')!, { target: { value: '۱۲٣.٥' } });
    expect(controller.text).toBe('123.5');
  });

  it('is disabled by a disabled decoration', () => {
    const { container } = render(
      <TextFieldNew controller={new TextFieldController()} decoration={{ enabled: false }} />,
    );
    expect(container.querySelector('input')!.disabled).toBe(true);
  });
});
