/*
 * Checks that ShareService passes the text on unchanged and stays quiet when the plugin rejects,
 * whatever the reason.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { SHARE } from './plugins';
import { ShareService } from './share.service';

describe('ShareService', () => {
  it.each([
    ['cancelled by the user', new Error('Share canceled')],
    ['not available on the web', new Error('Share API not available in this browser')],
  ])('hands over the text alone and ignores a share %s', async (_, error) => {
    const share = vi.fn(() => Promise.reject(error));
    TestBed.configureTestingModule({ providers: [{ provide: SHARE, useValue: { share } }] });
    const consoleError = vi.spyOn(console, 'error');

    // `share` returns nothing to await, so the timer below gives its `catch` time to run.
    TestBed.inject(ShareService).share('the message ');
    await new Promise((resolve) => setTimeout(resolve));

    // The trailing space shows that the text is not trimmed.
    expect(share).toHaveBeenCalledWith({ text: 'the message ' });
    expect(consoleError).not.toHaveBeenCalled();
  });
});
