/*
 * Opens the blog list from the drawer against a fake back-end and follows one request through its
 * outcomes: blogs, an empty list, a refusal, a failed call and an answer that comes too late.
 * Tests that need the answer at once use answering; those that look at the time before it hold the
 * request and release it themselves. The outcomes are told apart by the spinner, the toast, the
 * log and which panel shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { paths } from '../../testing/paths';
import type { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen, type SetUp } from '../../testing/renderScreen';
import { OFFLINE_TEXT } from '../../ui/OfflinePanel';
import { BlogListScreen } from './BlogListScreen';

type Answer = Parameters<FakeBackend['answer']>[1];

/**
 * The clinic is part of the address, so the fake has to be given the path with its query,
 * /User/blog?clinic_id=6, for the answer to match.
 */
const blogPath = paths.blog(6);
const blog = {
  blog_id: '7',
  blog_title: '<b>Eat</b> well',
  blog_description: '<p>Body</p>',
  blog_img: 'blog-7.png',
  blog_post_date: '2026-12-20',
  blog_by: 'Dt. Meenal Desai',
};

function showBlogs(setUp: SetUp) {
  return renderScreen(<BlogListScreen />, {
    route: 'Dash',
    below: ['Welcome'],
    drawerItem: 'Blogs',
    setUp,
  });
}
const answering = (answer: Answer) =>
  showBlogs(({ fakes }) => fakes.backend.answer(blogPath, answer));
/**
 * Uses a query that gives null when nothing matches, so the same helper serves for both presence
 * and absence.
 */
const spinner = () => screen.queryByLabelText('Loading');

describe('BlogListScreen', () => {
  it('asks the main back-end with the clinic in the address and no fields, and shows each blog', async () => {
    const { fakes } = await answering({ status: true, data: [blog] });
    expect(fakes.backend.sentTo(blogPath)).toEqual([
      { base: 'http://127.0.0.1:8080/Admin/index.php', path: '/User/blog?clinic_id=6', fields: [] },
    ]);
    // The list shows the title with its tags as plain characters; it is the detail screen's card
    // that strips them.
    const card = screen.getByRole('button', { name: '<b>Eat</b> well' });
    expect(card).toHaveTextContent('2026-12-20Dt. Meenal Desai<b>Eat</b> well');
    // The list's pictures come from under Admin/uploads, while the detail screen loads the same
    // file from uploads directly.
    expect(within(card).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'http://127.0.0.1:8080/Admin/uploads/blog_images/blog-7.png',
    });
    expect(spinner()).toBeNull();
    expect(screen.queryByText('OOPS!!')).toBeNull();
  });

  it('opens the tapped blog with its whole record', async () => {
    // A second blog makes the test tell the tapped record from the first one in the list.
    const other = { ...blog, blog_id: '8', blog_title: 'Second' };
    const { currentRoute } = await answering({ status: true, data: [blog, other] });
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    expect(currentRoute()?.name).toBe('blogClicked');
    expect(currentRoute()?.params).toEqual({ data: other });
  });

  it('shows the empty panel and the spinner until an answer, then the panel alone for an empty list', async () => {
    // A placeholder until setUp runs and replaces it with the function that answers the held
    // request.
    let release: (answer: Answer) => void = () => {};
    await showBlogs(({ fakes }) => {
      release = fakes.backend.hold(blogPath);
    });
    // Before any answer the list is already empty, so the panel and the spinner show together.
    expect(screen.getByText('OOPS!!')).toBeTruthy();
    expect(screen.getByText('Nothing to show...')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    // The answer triggers state updates, so it is released inside an async act that waits for them
    // before the next checks.
    await act(async () => release({ status: true, data: [] }));
    expect(screen.getByText('OOPS!!')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('shows a refusal in a long toast, stops the spinner and leaves the empty panel', async () => {
    const { fakes } = await answering({ status: false, data: 'No blogs for this clinic' });
    // The toast carries the back-end's own words. A refusal still counts as an answer, so the
    // empty panel stays and the offline one is not used.
    expect(fakes.toast.shown).toEqual(['No blogs for this clinic']);
    expect(spinner()).toBeNull();
    expect(screen.getByText('OOPS!!')).toBeTruthy();
  });

  it('logs a failed call and stops the spinner, without a message: offline, not empty', async () => {
    const { log, fakes } = await answering({ fail: 'the answer is not JSON' });
    // The log entry is the one place where the cause appears; the member sees the offline panel
    // and no toast.
    expect(log).toHaveBeenCalledWith(`${blogPath} failed: the answer is not JSON`);
    expect(fakes.toast.shown).toEqual([]);
    expect(spinner()).toBeNull();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByText('OOPS!!')).toBeNull();
  });

  it('goes back to the dashboard before the answer, and a late refusal shows no toast', async () => {
    let release: (answer: Answer) => void = () => {};
    const { pressBack, currentRoute, fakes } = await showBlogs(({ fakes }) => {
      release = fakes.backend.hold(blogPath);
    });
    // The request is still held here, so the screen is left while its answer is outstanding.
    await pressBack();
    expect(currentRoute()?.name).toBe('Dashboard');
    await act(async () => release({ status: false, data: 'Too late' }));
    // The same kind of refusal does raise a toast while the list is open, so an empty record shows
    // that leaving the screen silenced it.
    expect(fakes.toast.shown).toEqual([]);
  });
});
