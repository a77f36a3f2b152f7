import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SearchItem } from '../../../models/search';

/** The rows of the search results: places and the app's own areas, each a button with its icon and two lines. */
@Component({
  selector: 'app-search-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-results.html',
  styleUrl: './search-results.scss',
})
export class SearchResultsComponent {
  /** The rows to show; the card is shown only when there are any. */
  readonly items = input.required<readonly SearchItem[]>();
  /** A row was tapped. */
  readonly choose = output<SearchItem>();
}
