// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PasswordChecker } from './password_checker';
import { TextFieldController } from './text_field_controller';

// Unmounts what each test rendered, so rows and listeners do not carry over into the next.
afterEach(cleanup);

describe('PasswordChecker', () => {
  it('shows nothing and reports nothing until the first edit', () => {
    // This text meets all five rules, so only the missing edit can explain the absence of rows and
    // reports.
    const controller = new TextFieldController('Abcdef1!');
    const onChanged = vi.fn();
    const { container } = render(<PasswordChecker controller={controller} onChanged={onChanged} />);
    expect(container.querySelectorAll('[data-rule]')).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports after every edit and keeps the rows, all red, when emptied', () => {
    const controller = new TextFieldController();
    const onChanged = vi.fn();
    const { container } = render(<PasswordChecker controller={controller} onChanged={onChanged} />);
    // `act` applies the state update before the rows are read.
    act(() => controller.setText('Abcdef1!'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // A function, so each call reads the rows as they are then.
    const rules = () => [...container.querySelectorAll('[data-rule]')].map((r) => r.getAttribute('data-ok'));
    expect(rules()).toEqual(['true', 'true', 'true', 'true', 'true']);
    // Dropping the "!" is enough to turn the result false.
    act(() => controller.setText('Abcdef1'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // An emptied field still counts as edited: the rows stay and fail.
    act(() => controller.setText(''));
    expect(rules()).toEqual(['false', 'false', 'false', 'false', 'false']);
  });

  it('stops listening when removed', () => {
    const controller = new TextFieldController();
    const onChanged = vi.fn();
    const { unmount } = render(<PasswordChecker controller={controller} onChanged={onChanged} />);
    unmount();
    // The controller outlives the component, so this edit would reach `onChanged` if the listener
    // were still registered.
    controller.setText('x');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
