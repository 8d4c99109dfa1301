import { AppUtils } from '@/services/appUtils';
import { asRecord, asRecords, asText, type Json } from '@/services/json';
import { Nav } from '@/services/navigation';
import { Controller } from '@/services/controller';
import { loadCountries } from '@/screens/auth/loginController';

export const SELECT_YOUR_COUNTRY = 'Please select your country';

/** The country picker: a given list, a verification's countries, or the back end's list with a search. */
export class CountriesController extends Controller {
  all: Json[] = [];
  shown: Json[] = [];
  selection: Json = {};
  search = '';
  showSearch = false;
  /** the list could not be loaded: back may leave with no result */
  loadFailed = false;

  /** `args`: a list to pick from, a map with a verification's "countries", or none for the back end's list. */
  constructor(private readonly args?: unknown) {
    super();
  }

  protected onInit(): void {
    const args = this.args;
    if (args === undefined || args === null) {
      this.showSearch = true;
      void loadCountries().then(
        this.guard((list: Json[] | null) => {
          if (list === null || list.length === 0) this.loadFailed = true;
          else {
            this.all = list;
            this.shown = list;
            this.selection = list[list.length - 1];
          }
          this.update();
        }),
      );
    } else if (Array.isArray(args)) {
      this.all = asRecords(args);
      this.shown = this.all;
      this.selection = this.all[0] ?? {};
    } else {
      this.all = asRecords(asRecord(args)?.countries);
      this.shown = this.all;
    }
    this.update();
  }

  setSearch(text: string): void {
    this.search = text;
    const q = text.toLowerCase();
    this.shown = q === '' ? this.all : this.all.filter((c) => (asText(c.name) ?? '').toLowerCase().includes(q));
    this.update();
  }

  choose(country: Json): void {
    this.selection = country;
    Nav.back(country);
  }

  /** The back arrow and the back key: leaving needs a selection, except when the list never came. */
  back(): void {
    if (Object.keys(this.selection).length === 0 && !this.loadFailed) {
      AppUtils.showErrorSnackBar(SELECT_YOUR_COUNTRY);
      return;
    }
    Nav.back();
  }
}
