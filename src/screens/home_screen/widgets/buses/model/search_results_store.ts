// What the search last handed up, held apart from the bus home's own state, so an answer
// redraws the search panel alone and not the home with everything behind the panel.
import type { BusSearchResult } from "../../../../../util/bus/bus_search_result";
import { ChangeNotifier } from "../../../../../util/change_notifier";

export interface SearchResultsState {
  readonly results: readonly BusSearchResult[];
  /** Shown instead of results when not empty. */
  readonly message: string;
  readonly loading: boolean;
}

export class SearchResultsStore extends ChangeNotifier {
  private state: SearchResultsState = { results: [], message: "", loading: false };

  get current(): SearchResultsState {
    return this.state;
  }

  set = (results: readonly BusSearchResult[], message: string, loading: boolean): void => {
    this.state = { results, message, loading };
    this.notifyListeners();
  };
}
