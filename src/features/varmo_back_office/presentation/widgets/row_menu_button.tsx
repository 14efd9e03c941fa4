import './row_menu_button.css';

/**
 * A row's "⋯" button in plain elements: a list draws one per row, and an Ionic button with its icon
 * costs a custom element, a shadow root and an icon load each.
 */
export function RowMenuButton({ onMenu }: { onMenu: () => void }) {
  return (
    <button
      type="button"
      className="row-menu-button"
      aria-label="Actions"
      onClick={(e) => {
        e.stopPropagation();
        onMenu();
      }}
    >
      <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <circle cx="256" cy="256" r="48" />
        <circle cx="416" cy="256" r="48" />
        <circle cx="96" cy="256" r="48" />
      </svg>
    </button>
  );
}
