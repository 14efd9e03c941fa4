import { useEffect, useState } from 'react';
import { useCurrent } from '@/core/data/record_copies';
import { IonButton, IonPage } from '@ionic/react';
import type { ResultWrapper } from '@/core/data/result_wrapper';
import { TextCustom } from '@/core/presentation/text_custom';
import {
  AdminListAppBar,
  AdminListView,
  BusinessCard2,
  deleteListItem,
  showRowActions,
  useAdminList,
  useGeneralTag,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { confirmDialog } from '@/features/varmo_back_office/presentation/widgets/confirm_dialog';
import './catalogue_pages.css';

const PURPLE = '#662d91';

interface Parent {
  id: number;
  name: string;
  description: string;
}

export interface ValueOverviewProps<P extends Parent, V extends { id: number; name: string }> {
  title: string;
  heading: string;
  parent: P;
  /** The parent's tag on the operation status; its completion re-reads the parent. */
  tag: string;
  reread: (id: number) => Promise<P>;
  list: (parentId: number, page: number | null) => Promise<ResultWrapper<V>>;
  remove: (id: number) => Promise<void>;
  secondLine: (value: V) => string;
  emptyIcon: string;
  onEditParent: (parent: P) => void;
  /** Opens the value form (`value` none adds one); `onDone` runs after its successful save. */
  openForm: (parent: P, value: V | null, onDone: () => void) => void;
}

/** A parent record of the catalogue over the paged list of its values. */
export function ValueOverview<P extends Parent, V extends { id: number; name: string }>(
  p: ValueOverviewProps<P, V>,
) {
  const [held, setParent] = useState(p.parent);
  // A save of the parent on another screen shows here at once.
  const parent = useCurrent(held);
  const list = useAdminList<V>({ list: (_search, page) => p.list(p.parent.id, page) });
  const initValue = () => void list.init();

  useEffect(() => {
    list.setSearch(null);
    initValue();
    // The first load runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed re-read keeps the header as it was.
  const init = async () => {
    try {
      const fresh = await p.reread(parent.id);
      if (list.shown) setParent(fresh);
    } catch {
      /* nothing to show */
    }
  };
  useGeneralTag(p.tag, { onComplete: () => void init() });

  const edit = (value: V) => p.openForm(parent, value, initValue);
  const showDeleteDialogue = (value: V) =>
    confirmDialog({
      question: `Are you sure you want to delete the value ${value.name}?`,
      verb: 'delete',
      onYes: () => void deleteListItem(list, p.remove, value),
    });

  return (
    <IonPage className="admin-list-page">
      <AdminListAppBar title={p.title} />
      <div className="overview-body">
        <div className="overview-header" data-testid="overview-header">
          <TextCustom text={parent.name} fontSize={25} fontWeight={700} />
          <div className="overview-header__line">
            <TextCustom text={parent.description} fontSize={17} />
            <IonButton fill="outline" shape="round" onClick={() => p.onEditParent(parent)}>
              Update
            </IonButton>
          </div>
        </div>
        <div className="overview-heading">
          <TextCustom text={p.heading} fontSize={20} fontWeight={500} />
          <IonButton fill="clear" onClick={() => p.openForm(parent, null, initValue)}>
            <TextCustom text="Add" fontSize={17} color={PURPLE} />
          </IonButton>
        </div>
        <div className="admin-list__list overview-body__list">
          <AdminListView
            list={list}
            emptyText="NO VARIATION VALUES ADDED"
            emptyIcon={p.emptyIcon}
            row={(value) => (
              <BusinessCard2
                name={value.name}
                subtitle={p.secondLine(value)}
                onTap={() => edit(value)}
                onMenu={() =>
                  showRowActions({ onUpdate: () => edit(value), onDelete: () => showDeleteDialogue(value) })
                }
              />
            )}
          />
        </div>
      </div>
    </IonPage>
  );
}
