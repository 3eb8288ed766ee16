import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { LovItem, SearchSelection, OrgSelection, SearchListType } from '../../core/models/master-data.models';
import { BackToolbarComponent } from '../back-toolbar/back-toolbar.component';
import { prefixFilter } from '../behaviours/list-search';
import { BANKING_USER_ID, MasterDataLookup, MasterDataService } from '../behaviours/master-data.service';
import { DialogDismissal } from '../dialog-dismissal';

/** The category of an organisation that has none. */
export const NO_CATEGORY = 'CAT';
/** The category of an organisation the user typed and did not find. */
export const TYPED_CATEGORY = 'UCD';

interface ListSource {
  title: string;
  /** Absent where there is nothing to ask for (an organisation list of another profession). */
  lookup?: MasterDataLookup;
}

const ORGANISATIONS_BY_PROFESSION: Partial<Record<string, MasterDataLookup>> = {
  GS: 'govOrganisations',
  PS: 'pvtOrganisations',
  BP: 'industries',
};

/**
 * The search-and-select list: one server list (organisations of a profession, banks,
 * the branches of a bank), narrowed by the beginning of a name. It closes with the
 * tapped entry, or with the typed text when the user goes on without choosing.
 */
@Component({
  selector: 'app-post-login-search-page',
  templateUrl: './post-login-search-page.page.html',
  styleUrls: ['./post-login-search-page.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSearchbar, IonContent, IonList, IonItem, IonLabel],
})
export class PostLoginSearchPagePage implements OnInit {
  private readonly masterDataService = inject(MasterDataService);
  private readonly dialogDismissal = inject(DialogDismissal);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Plain inputs: openers hand them over as the dialog's component properties.
  @Input() type?: SearchListType | string;
  @Input() professionCode?: string;
  @Input() lovCodeInput?: string | number;
  /** Accepted from openers, not used. */
  @Input() userId?: string | number;
  /** Accepted from openers, not used. */
  @Input() categoryId?: string | number;

  source: ListSource | undefined;
  loaded: LovItem[] = [];
  /** The entries shown, set when the list arrives and on every search. */
  readonly shown = signal<LovItem[]>([]);
  searchText = '';

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    this.source = this.sourceOf();
    if (this.source?.lookup) void this.load(this.source.lookup);
  }

  private sourceOf(): ListSource | undefined {
    switch (this.type) {
      case 'orgList':
        return {
          title: this.professionCode === 'BP' ? 'Select Industry' : 'Select Organization',
          lookup: ORGANISATIONS_BY_PROFESSION[this.professionCode ?? ''],
        };
      case 'bankList':
        return { title: 'Select Bank', lookup: 'banks' };
      case 'branchList':
        return { title: 'Select Branch', lookup: 'branches' };
      default:
        return undefined;
    }
  }

  private async load(lookup: MasterDataLookup): Promise<void> {
    const banking = lookup === 'banks' || lookup === 'branches';
    const { list } = await this.masterDataService.lookUp(lookup, banking ? String(this.lovCodeInput ?? '') : '', {
      userId: banking ? BANKING_USER_ID : undefined,
      untested: true,
    });
    this.loaded = list;
    this.filter();
  }

  searchChanged(text: string | null | undefined): void {
    this.searchText = text ?? '';
    if (this.loaded.length > 0) this.filter();
  }

  private filter(): void {
    this.shown.set(prefixFilter(this.loaded, this.searchText));
  }

  choose(item: LovItem): void {
    if (this.type === 'orgList') {
      this.close({
        previewValue: String(item.lovDisplayValue ?? ''),
        orgCat: item.orgCategory || NO_CATEGORY,
        lovCode: String(item.lovCode ?? ''),
        emailDomain: item.orgEmailDomain ?? '',
      });
      return;
    }
    this.close({ lovDisplayValue: String(item.lovDisplayValue ?? ''), lovCode: item.lovCode ?? '' });
  }

  /** The forward arrow: the typed text, with no entry chosen. */
  goOn(): void {
    if (this.type === 'orgList') {
      this.close({ previewValue: this.searchText, orgCat: TYPED_CATEGORY, lovCode: '', emailDomain: '' });
      return;
    }
    this.close({ lovDisplayValue: this.searchText, lovCode: '' });
  }

  close(result?: SearchSelection | OrgSelection): void {
    void this.dialogDismissal.dismiss(this.host, result);
  }
}
