// The one script of the clinic's pages: it adds a conversation's new messages below the others as
// they arrive, so staff see them without reloading, and the reply being typed stays as it is.
// Without it the page works the same, with its Refresh link.
(() => {
  const EVERY_MS = 3000;
  const list = document.getElementById('messages');
  const note = document.getElementById('live-note');
  if (!list || !note || !list.dataset.live) return;
  let after = list.dataset.after || '0';
  note.textContent = 'New messages show here as they arrive.';

  const paragraph = (className, text) => {
    const p = document.createElement('p');
    p.className = className;
    p.textContent = text;
    return p;
  };

  // Every text goes in as text, never as markup.
  function show(message) {
    const item = document.createElement('li');
    item.className = message.from === 'clinic' ? 'clinic' : 'member';
    const heading = paragraph('muted', `${message.who} · `);
    const time = document.createElement('time');
    time.dateTime = message.at;
    time.textContent = message.when;
    heading.append(time);
    item.append(heading, paragraph('text', message.text));
    list.append(item);
    document.getElementById('no-messages')?.remove();
  }

  async function read() {
    const answer = await fetch(`${list.dataset.live}?after=${encodeURIComponent(after)}`, {
      credentials: 'same-origin',
      headers: { Accept: 'application/json' },
    });
    // The server is busy or restarting: the next turn tries again.
    if (answer.status >= 500) return true;
    // A sign-in page instead (the session has ended), or the member is gone.
    const type = answer.headers.get('Content-Type') ?? '';
    if (!answer.ok || !type.startsWith('application/json')) return false;
    const { messages } = await answer.json();
    for (const message of messages) show(message);
    const last = messages.at(-1);
    if (last) {
      after = String(last.id);
      note.textContent =
        messages.length === 1
          ? `New message from ${last.who}, ${last.when}.`
          : `${messages.length} new messages, the last ${last.when}.`;
    }
    return true;
  }

  async function poll() {
    let going = true;
    // A tab in the background reads nothing: what it would mark as read, nobody has seen.
    if (document.visibilityState === 'visible') {
      try {
        going = await read();
      } catch {
        // No connection for now: the next turn tries again.
      }
    }
    if (going) setTimeout(poll, EVERY_MS);
    else {
      note.textContent =
        'New messages no longer show by themselves. Copy your reply before you reload the page.';
    }
  }
  setTimeout(poll, EVERY_MS);
})();
