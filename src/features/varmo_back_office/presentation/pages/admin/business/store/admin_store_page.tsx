/*
 * Lists the stores of one business and leads to a store's overview or to the form for a new one.
 * AdminListPage does the searching and paging and calls back for each page of data and each row.
 * Its tag 'store' is also the one the overview listens for, so one completed store operation
 * refreshes both the list and the overview above it.
 */
import { storefront } from 'ionicons/icons';
import { navigator } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import { StoreRead } from '@/features/varmo_back_office/data/models/store';
import { fetchStores } from '@/features/varmo_back_office/data/sources/store_data_source';
import { AdminListPage } from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import {
  LabelRow,
  Visibility,
} from '@/features/varmo_back_office/presentation/pages/admin/business/overview_cards';
import { AdminStoreOverviewPage } from './admin_store_overview_page';
import '@/features/varmo_back_office/presentation/pages/admin/business/overview_cards.css';
import { Picture } from '@/core/presentation/picture';

/**
 * Loaded on demand, whereas the overview page is a plain import and comes with this module.
 */
const StoreWritePage = lazyScreen(
  () => import('@/features/varmo_back_office/presentation/pages/admin/writes/store_write_page'),
  'StoreWritePage',
);

/** One store of the list; the whole card is the tap target. */
export function CardOrdersDelivery({ store, onTap }: { store: StoreRead; onTap: () => void }) {
  // Shares the store-card class with the overview's header, which sets the cursor back to default
  // because it cannot be tapped. Store 1 shows the id text 'STO-1'.
  return (
    <div className="store-card" data-testid="store-card" role="button" onClick={onTap}>
      <div className="store-card__top">
        <Picture src={store.image} />
        <div className="store-card__names">
          <b>{store.name}</b>
          <span>{StoreRead.getStoId(store)}</span>
        </div>
      </div>
      <hr />
      <LabelRow label="Location">{store.location_address}</LabelRow>
      <LabelRow label="Search visibility ">
        <Visibility listed={store.is_listed} />
      </LabelRow>
    </div>
  );
}

/** The stores and branches of a business, searched and paged; a tap opens the store's overview. */
export function AdminStorePage({ business }: { business: BusinessRead }) {
  // The business id is fixed for each request, and search and page are added to it: business 1
  // asks with '&business=1', then '&business=1&page=2', and a search for zzz adds '&q=zzz'. The
  // form behind onAdd is given no store, which makes it create one.
  return (
    <AdminListPage<StoreRead>
      title="Stores & Branches"
      tag="store"
      list={(search, page) => fetchStores(business.id, search, { page })}
      searchLabel="Search store"
      searchEmptyBanner
      busyMark
      floatingAddTooltip="New store"
      header={
        <div className="admin-list__header-line">
          {`Stores & Branches for ${business.name} (${BusinessRead.getBizId(business)})`}
        </div>
      }
      emptyText={"NO STORES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={storefront}
      onAdd={() => void navigator.push(() => <StoreWritePage business={business} />)}
      row={(s) => (
        <CardOrdersDelivery
          store={s}
          onTap={() => void navigator.push(() => <AdminStoreOverviewPage business={business} store={s} />)}
        />
      )}
    />
  );
}
