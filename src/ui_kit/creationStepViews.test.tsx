/*
 * Renders the creation step bar and taps one button at a time, checking that only that button's
 * callback runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VideoKind } from '../models/enums';
import { CreationStepTopBar } from './creationStepViews';

afterEach(cleanup);

describe('the creation step bar', () => {
  // The buttons are given as functions because the table is built before the bar is rendered.
  it.each([
    ['the back arrow', () => screen.getByRole('button', { name: '返回' }), 'back'],
    ['"下一步"', () => screen.getByRole('button', { name: '下一步' }), 'next'],
  ])('%s calls its own action only', (_name, button, expected) => {
    const calls: string[] = [];
    render(<CreationStepTopBar kind={VideoKind.montage} height={26} title="输入内容" onBack={() => calls.push('back')} onNext={() => calls.push('next')} />);
    fireEvent.click(button());
    expect(calls).toEqual([expected]);
  });
});
