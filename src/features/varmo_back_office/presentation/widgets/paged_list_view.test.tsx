import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { PagedColumn } from './paged_list_view';

// Rows with a margin (the home's business cards) replacing a spinner without one.
function Column({ rows }: { rows: boolean }) {
  return (
    <div data-testid="frame" style={{ height: 400, overflow: 'auto' }}>
      <PagedColumn onPullUp={() => {}}>
        {rows ? (
          <div style={{ margin: '6px 10px', height: 80 }}>Row</div>
        ) : (
          <div style={{ height: 68 }}>…</div>
        )}
      </PagedColumn>
    </div>
  );
}

describe('PagedColumn', () => {
  test('stays in place when rows with a margin replace the spinner: no layout shift of the list', async () => {
    const screen = await render(<Column rows={false} />);
    const frame = screen.container.querySelector('[data-testid=frame]')!;
    const column = screen.container.querySelector('.paged-column')!;
    const before = column.getBoundingClientRect().top - frame.getBoundingClientRect().top;
    await screen.rerender(<Column rows />);
    const row = column.firstElementChild!;
    expect(column.getBoundingClientRect().top - frame.getBoundingClientRect().top).toBe(before);
    // the row itself is where it was drawn before: its margin below the column's top
    expect(row.getBoundingClientRect().top - column.getBoundingClientRect().top).toBe(6);
    // and a column that fits scrolls no further than the frame
    expect(frame.scrollHeight).toBe(frame.clientHeight);
  });
});
