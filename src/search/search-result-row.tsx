import type { AnyScreenModel } from '../model';
import './search.css';

const MAX_TITLE = 70;

/** A title of more than 70 characters is cut to its first 69 and "...". */
export function resultRowTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > MAX_TITLE ? `${characters.slice(0, MAX_TITLE - 1).join('')}...` : title;
}

export interface SearchResultRowProps {
  model: AnyScreenModel;
  onSelect: (model: AnyScreenModel) => void;
}

/** One line with the result screen's title; a tap opens that screen. */
export function SearchResultRow({ model, onSelect }: SearchResultRowProps) {
  return (
    <button type="button" className="search-result-row" onClick={() => onSelect(model)}>
      <span className="search-result-row-title">{resultRowTitle(model.title)}</span>
    </button>
  );
}
