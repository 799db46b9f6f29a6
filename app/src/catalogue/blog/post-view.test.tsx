/*
 * Renders the post screens behind their real route patterns with a fake shop and checks what
 * reaches the document. The path passed to show picks the screen, and with it whether links are
 * marked inert. The post arrives asynchronously, so a test first waits for something from it with
 * a find query before it looks for the rest.
 */
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTransport } from '../../test/fake-transport';
import { renderWithServices, testServices } from '../../test/render';
import { BlogView, PostView } from './post-view';

// Empties the document so that a screen left from one test cannot answer the queries of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The body carries a link and a script on purpose: the link has to survive for the inert checks,
 * and the script has to be gone once the content is rendered.
 */
const post = {
  id: 400,
  date: '2025-03-10T10:30:00',
  title: { rendered: 'A coffee journal' },
  content: {
    rendered: '<p>Read <a href="https://elsewhere.test/">our notes</a><script>alert(1)</script></p>',
  },
  _embedded: { 'wp:featuredmedia': [{ source_url: 'https://shop.test/post-400.jpg' }] },
};

function show(path: string, comments: unknown[] = []) {
  const shop = new FakeTransport()
    .onPath(/\/wp\/v2\/posts\/400$/, post)
    .onPath('/wp-json/wp/v2/comments', comments);
  // The route supplies the id through its :id part, so the path must end in 400 to match the
  // answer set above.
  const world = testServices({ transport: shop });
  return renderWithServices(
    <Routes>
      <Route path="/tabs/home/post/:id" element={<PostView />} />
      <Route path="/tabs/account/blogs/blog/:id" element={<BlogView />} />
    </Routes>,
    { world, path },
  );
}

describe('the post screens', () => {
  it('shows the picture, title, sanitised content and each comment with its author', async () => {
    const { container } = show('/tabs/home/post/400', [
      {
        id: 1,
        author_name: 'Lucía',
        author_avatar_urls: { '96': 'https://shop.test/lucia.png' },
        date: '2025-03-20T09:15:00',
        content: { rendered: '<p>Fruity and bright.</p>' },
      },
    ]);
    expect(await screen.findByRole('heading', { level: 1, name: 'A coffee journal' })).toBeInTheDocument();
    expect(container.querySelector('img[src="https://shop.test/post-400.jpg"]')).not.toBeNull();
    expect(container.querySelector('script')).toBeNull();
    expect(await screen.findByText('Lucía')).toBeInTheDocument();
    expect(screen.getByText('Fruity and bright.')).toBeInTheDocument();
    // The post opened by id keeps its links as they are.
    expect(screen.getByRole('link', { name: 'our notes' }).closest('.blog-inert')).toBeNull();
  });

  it('makes the blog’s own links inert', async () => {
    show('/tabs/account/blogs/blog/400');
    const link = await screen.findByRole('link', { name: 'our notes' });
    // The class sits on the element around the content, not on the link itself, so the test looks
    // upwards from the link.
    expect(link.closest('.blog-inert')).not.toBeNull();
  });
});
