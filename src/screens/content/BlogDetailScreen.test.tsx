/*
 * Renders one blog from route params, with no back-end answer to prepare, and checks its header,
 * card, body and ways back. The same title is expected in two forms: cut but with its markup in
 * the header, and whole without markup in the card. showBlog takes a replacement record for the
 * tests that vary a field.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { BlogDetailScreen } from './BlogDetailScreen';

/**
 * The body mixes simple tags, which are to disappear, with tags that carry attributes, which are
 * to stay as plain characters. The doubled backslash puts a backslash and an n into the text, not
 * a line break.
 */
const blog = {
  blog_id: '7',
  blog_title: '<p>Five breakfasts that keep you</p>',
  blog_description:
    '<p>Eat&nbsp;well</p> <span class="note">kept</span> one\\nTwo three ' +
    '<img src=x onerror=alert(1)><br />end',
  blog_img: 'blog-7.png',
  blog_post_date: '2026-12-20',
  blog_by: 'Dt. Meenal Desai',
};

const showBlog = (data: object = blog) =>
  renderScreen(<BlogDetailScreen />, { route: 'blogClicked', below: ['Dash'], params: { data } });

describe('BlogDetailScreen', () => {
  // "Five breakfasts that" is exactly 20 characters, so the cut falls right after it. The short
  // title shows that the dots are added even when nothing was cut.
  it.each([
    ['30 characters', 'Five breakfasts that keep you!', 'Five breakfasts that..'],
    ['5 characters', 'Water', 'Water..'],
  ])(
    'heads a title of %s with its first 20 units at most, then ..',
    async (_case, title, header) => {
      await showBlog({ ...blog, blog_title: title });
      expect(screen.getByRole('header', { name: header })).toBeTruthy();
    },
  );

  it('shows the date, the author, the image host picture and the title without its markup', async () => {
    await showBlog();
    // The cut counts the markup too: the 3 characters of the tag leave room for 17 of the title.
    expect(screen.getByRole('header', { name: '<p>Five breakfasts t..' })).toBeTruthy();
    expect(screen.getByText('2026-12-20')).toBeTruthy();
    expect(screen.getByText('Resource by: Dt. Meenal Desai')).toBeTruthy();
    expect(screen.getByText('Five breakfasts that keep you')).toBeTruthy();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContainEqual({
      uri: 'http://127.0.0.1:8080/uploads/blog_images/blog-7.png',
    });
  });

  it('shows the body without simple markup, and anything else only as text', async () => {
    await showBlog();
    const body = screen.getByText(/^Eatwell/);
    // Comparing the children with one string shows that the leftover tags are characters inside a
    // Text and not elements.
    expect(body.props.children).toBe(
      'Eatwell <span class="note">kept one three <img src=x onerror=alert(1)>end',
    );
    expect(within(body).UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the back button', undefined],
  ])('goes back from %s', async (_case, pressArrow) => {
    const { currentRoute, pressBack } = await showBlog();
    // pressBack exists only once the screen is rendered, so the table cannot hold it and leaves
    // that row undefined.
    if (pressArrow) pressArrow();
    else await pressBack();
    expect(currentRoute()?.name).toBe('Dash');
  });
});
