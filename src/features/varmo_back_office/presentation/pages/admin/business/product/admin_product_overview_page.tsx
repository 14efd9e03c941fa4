/*
 * Shows one product with a header card, a menu leading to its two editors, and a paged list of its
 * items. The header starts from the record the caller passes in, so only the items are fetched on
 * opening. After that, two general tags keep the page fresh: a completed "product" re-reads the
 * header record alone, and a completed "unique_item" reloads the list alone. Editors are pushed
 * through the link helpers and are given the product as currently shown, not as first received.
 */
import { useEffect, useState } from 'react';
import { useCurrent } from '@/core/data/record_copies';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPage, IonPopover } from '@ionic/react';
import { create, ellipsisVertical, fastFood, settings as settingsIcon } from 'ionicons/icons';
import { BtnNelto } from '@/core/presentation/btn_nelto';
import { ColorPalette } from '@/core/presentation/color_palette';
import { ImagePickerNeltoForAll } from '@/core/presentation/image_picker_nelto';
import { TextCustom } from '@/core/presentation/text_custom';
import { decimalText } from '@/utils/decimal_text';
import type { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { ProductRead } from '@/features/varmo_back_office/data/models/product';
import type { UniqueItemRead } from '@/features/varmo_back_office/data/models/unique_item';
import { getProduct } from '@/features/varmo_back_office/data/sources/product_data_source';
import { fetchUniqueItems } from '@/features/varmo_back_office/data/sources/unique_item_data_source';
import {
  AdminListAppBar,
  AdminListView,
  useAdminList,
  useGeneralTag,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import {
  openProductAdvancedEditor,
  openProductEditor,
  openUniqueItemEditor,
  staticLogoImage,
} from '@/features/varmo_back_office/presentation/pages/admin/business/catalogue_page_links';
import '@/features/varmo_back_office/presentation/pages/admin/business/catalogue_pages.css';
import { Picture } from '@/core/presentation/picture';

const PURPLE = '#662d91';

/** One product: its header card, the menu to its editors, and its paged items. */
export function AdminProductOverviewPage({
  business,
  product: given,
}: {
  business: BusinessRead;
  /**
   * The record as the caller had it. It fills the header at once and supplies the id for the item
   * list; later changes of the header come from the state below.
   */
  product: ProductRead;
}) {
  // useState takes the given record for the first render only. From then on reread replaces it,
  // and a new prop value would not.
  const [held, setProduct] = useState(given);
  // A save of the product on another screen shows here at once.
  const product = useCurrent(held);
  // Opened by the app bar button and closed either by a choice or by the popover's own dismissal,
  // which also resets this flag so that the next press can open it again.
  const [menuOpen, setMenuOpen] = useState(false);
  // The search argument is ignored because this page has no search field; the items are narrowed
  // only by the product's id and the page number.
  const list = useAdminList<UniqueItemRead>({
    list: (_search, page) => fetchUniqueItems(given.id, { page }),
  });

  useEffect(() => {
    // Comes before init() so that the first load starts without a search text.
    list.setSearch(null);
    void list.init();
    // The first load runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed re-read keeps the header as it was.
  const reread = async () => {
    try {
      const fresh = await getProduct(product.id);
      // The answer may arrive after the page has gone, so the state is set only while the list
      // still counts as shown.
      if (list.shown) setProduct(fresh);
    } catch {
      /* nothing to show */
    }
  };
  // Only completion is handled, so a loading event for the tag does not cause a read. Keeping the
  // tags apart means a saved item does not fetch the product again, and a saved product does not
  // reload the pages of items.
  useGeneralTag('product', { onComplete: () => void reread() });
  useGeneralTag('unique_item', { onComplete: () => void list.init() });

  const handleAppBarAction = (value: string) => {
    // The menu is closed before the editor is pushed, so the popover does not stay open over the
    // new page.
    setMenuOpen(false);
    if (value === 'edit') void openProductEditor(business.id, product);
    else if (value === 'advanced') void openProductAdvancedEditor(business.id, product);
  };

  // The header card goes into the list as its leading content, so it also shows when there are no
  // items. A tapped row opens the item editor with that item, whereas the button below passes null
  // for a new one and asks for the slide from below.
  return (
    <IonPage className="admin-list-page">
      <AdminListAppBar
        title="Product Overview"
        actions={
          <IonButton aria-label="Product menu" color="dark" onClick={() => setMenuOpen(true)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        }
      />
      <IonPopover isOpen={menuOpen} onDidDismiss={() => setMenuOpen(false)}>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => handleAppBarAction('edit')}>
            <IonIcon slot="start" icon={create} />
            <IonLabel>Edit product</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => handleAppBarAction('advanced')}>
            <IonIcon slot="start" icon={settingsIcon} />
            <IonLabel>Advanced product settings</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
      <div className="overview-body">
        <div className="admin-list__list overview-body__list">
          <AdminListView
            list={list}
            before={
              <>
                <ProductHeaderCard product={product} />
                <TextCustom text="Product Items" fontSize={20} fontWeight={500} />
              </>
            }
            emptyText={"NO ITEMS FOR PRODUCT.\n\n Click 'Add' to start."}
            emptyIcon={fastFood}
            row={(item) => (
              <UniqueItemRow item={item} onTap={() => void openUniqueItemEditor(business, product, item)} />
            )}
          />
        </div>
        <BtnNelto
          text="ADD ITEMS TO PRODUCT"
          color={PURPLE}
          height={50}
          fontSize={20}
          onPressed={() => void openUniqueItemEditor(business, product, null, { nelto: true })}
        />
      </div>
    </IonPage>
  );
}

function ProductHeaderCard({ product }: { product: ProductRead }) {
  // A missing picture and an empty address are treated alike: both give the key '' and show the
  // logo. When a first picture is saved, the key changes from '' to its address and the picker is
  // built anew. The brand block is left out entirely when the product has none, rather than
  // showing an empty value.
  return (
    <div className="product-card" data-testid="product-card">
      <div className="vehicle-card__top">
        <div className="catalogue-row__picture">
          {/* Keyed by the picture address so a re-read with a new picture shows it. */}
          <ImagePickerNeltoForAll
            key={product.image ?? ''}
            imageUrl={product.image || staticLogoImage()}
            resourcePath={`/ecommerce/api/products/${product.id}/`}
            height={50}
            width={50}
          />
        </div>
        <div className="vehicle-card__names">
          <TextCustom text={product.name} fontSize={20} fontWeight={700} textAlign="right" />
          <TextCustom text={product.getPrdId} fontSize={16} textAlign="right" />
        </div>
      </div>
      <hr />
      {product.brand ? (
        <div className="vehicle-card__bottom">
          <TextCustom text="Brand" fontSize={16} />
          <TextCustom text={product.brand.name} fontSize={16} />
        </div>
      ) : null}
      <div className="vehicle-card__bottom">
        <TextCustom text="Search visibility " fontSize={16} />
        {product.isListed ? (
          <TextCustom text="VISIBLE" fontSize={16} color={ColorPalette.green} />
        ) : (
          <TextCustom text="HIDDEN" fontSize={16} color={ColorPalette.red} />
        )}
      </div>
    </div>
  );
}

function UniqueItemRow({ item, onTap }: { item: UniqueItemRead; onTap: () => void }) {
  // An item without variation values still gets one pill, DEFAULT, so the line is never blank.
  // Otherwise there is one pill per value, for example Small and Dark. The price goes through
  // decimalText, which shows 650 as 650.0.
  return (
    <div className="catalogue-row" data-testid="list-row" onClick={onTap}>
      <Picture src={item.image} fallback={staticLogoImage()} />
      <div className="item-row__texts">
        <div className="catalogue-row__line">
          <b>{item.getName}</b>
          <b>{decimalText(item.unitPrice)}</b>
        </div>
        <div className="item-row__pills">
          {item.variationValues.length === 0 ? (
            <span className="pill pill--default">DEFAULT</span>
          ) : (
            item.variationValues.map((v) => (
              <span key={v.id} className="pill">
                {v.name}
              </span>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
