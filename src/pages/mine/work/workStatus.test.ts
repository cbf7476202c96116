/*
 * Runs the ticket rules as plain functions, with no page mounted: which form error comes first,
 * which picture addresses are sent, and how a status maps to closed and to badge colours.
 */
import { describe, expect, it } from 'vitest';
import { badgeStyle, checkWorkForm, imageField, isClosed, type TicketPicture } from './workStatus';

/**
 * The default address follows from the status, so two pictures of one status would share it; a
 * case that compares addresses passes its own.
 */
const pic = (status: TicketPicture['status'], url = `https://f.example/${status}.png`): TicketPicture => ({ id: 1, url, path: url, status, message: '' });

describe('ticket form checks', () => {
  // The title is trimmed and the description is not, so blanks fail as the one and pass as the
  // other. The last row breaks all three rules at once to fix their order.
  it.each([
    ['new ticket without a title', { title: '  ', content: 'x' }, true, [], 'work.enter_title'],
    ['message to a ticket needs no title', { title: '', content: 'x' }, false, [], ''],
    ['no description', { title: 'T', content: '' }, true, [], 'work.enter_repeat'],
    ['a description of blanks passes', { title: 'T', content: '   ' }, true, [], ''],
    ['a picture still uploading', { title: 'T', content: 'x' }, true, [pic('success'), pic('uploading')], 'work.waitingUpload'],
    ['a failed picture does not block', { title: 'T', content: 'x' }, true, [pic('failed')], ''],
    ['title before description before pictures', { title: '', content: '' }, true, [pic('uploading')], 'work.enter_title'],
  ])('%s', (_name, form, isNew, pictures, text) => {
    expect(checkWorkForm(form, isNew, pictures)).toBe(text);
  });

  it('sends only stored addresses', () => {
    expect(imageField([pic('success', 'https://f/a.png'), pic('failed', 'blob:x/1'), pic('success', 'https://f/b.png')])).toBe(
      'https://f/a.png,https://f/b.png',
    );
    expect(imageField([])).toBe('');
  });
});

describe('ticket status', () => {
  // '#999' must become '#999999' before '1a' is added, since '#9991a' has five digits and is no
  // colour.
  it.each([
    [0, false, '#ffae0c', '#ffae0c1a'],
    [2, false, '#0081dd', '#0081dd1a'],
    [1, true, '#32b153', '#32b1531a'],
    [-1, true, '#f6543e', '#f6543e1a'],
    [-2, true, '#999', '#9999991a'],
  ])('%i: closed %s, badge %s on %s', (status, closed, color, background) => {
    expect(isClosed(status)).toBe(closed);
    expect(badgeStyle(status)).toEqual({ color, background });
  });
});
