import './row_menu_button.css';

/**
 * A row's "⋯" button in plain elements: a list draws one per row, and an Ionic button with its icon
 * costs a custom element, a shadow root and an icon load each; the dots are the stylesheet's.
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
    />
  );
}
