/*
 * Renders a small page around two Controller subclasses and records the label at every render, so
 * the list shows both how often the page was drawn and with what.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Controller, resetControllers, setReadyScheduler, useController, usePageController } from './controller';

class WithStartStep extends Controller {
  label = 'before start';
  protected onInit() {
    this.label = 'started';
  }
}

class WithoutStartStep extends Controller {
  label = 'as made';
}

afterEach(() => {
  cleanup();
  resetControllers();
});

describe('a page controller', () => {
  it.each([
    ['with a start step is drawn again with what the step set, before the first paint', () => new WithStartStep(), ['before start', 'started']],
    ['without one is drawn once', () => new WithoutStartStep(), ['as made']],
  ])('%s', (_, make, drawn) => {
    // This scheduler drops whatever it is given, so nothing handed to it can cause a further
    // render.
    setReadyScheduler(() => {});
    const renders: string[] = [];
    function Page() {
      const page = useController(usePageController(make));
      renders.push(page.label);
      return <span data-testid="label">{page.label}</span>;
    }
    render(<Page />);
    // With a start step the first render still shows the field's initial value, and the second
    // shows what onInit set.
    expect(renders).toEqual(drawn);
    expect(screen.getByTestId('label').textContent).toBe(drawn.at(-1));
  });
});
