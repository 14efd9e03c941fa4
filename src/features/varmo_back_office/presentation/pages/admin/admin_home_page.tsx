/*
 * Lists the businesses the stored user belongs to or is invited to, and lets the user answer
 * invitations. Loading a page of the list reads the stored id first, and that id then decides
 * which cards show the invitation buttons. An answer is confirmed in a dialog, sent to the server
 * and then applied to the loaded list without a new fetch; a failure reloads the list. The general
 * bloc, under the tag 'business', carries loading, error and completion, which drive the loading
 * dialog and redraws here and are seen by other listeners too.
 */
import { useEffect, useState } from 'react';
import { IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, business as cityIcon } from 'ionicons/icons';
import { CustomerHeader } from '@/features/varmo_back_office/presentation/widgets/customer_header';
import {
  OnCompleteGeneralEvent,
  OnErrorGeneralEvent,
  OnLoadingGeneralEvent,
} from '@/core/domain/general_bloc';
import { localStorage } from '@/core/data/local_storage';
import { navigator, routeNelto } from '@/core/navigation/navigator';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { TextCustom } from '@/core/presentation/text_custom';
import { VersionFooter } from '@/core/presentation/version_footer';
import { AppException, getErrorMessage } from '@/utils/error_message';
import { usePushNotificationService } from '@/features/notifications/public';
import { BusinessRead, businessActionBody } from '@/features/varmo_back_office/data/models/business';
import {
  fetchBusinesses,
  updateBusiness,
} from '@/features/varmo_back_office/data/sources/business_data_source';
import {
  AdminListView,
  useAdminList,
  useGeneralTag,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { confirmDialog } from '@/features/varmo_back_office/presentation/widgets/confirm_dialog';
import { showToast } from '@/features/varmo_back_office/presentation/widgets/toasts';
import { openBusinessEditor } from './admin_page_links';
import './admin_home_page.css';
import { Picture } from '@/core/presentation/picture';

/**
 * The hub is imported on first use. The second argument must match the name that module exports.
 */
const AdminBusinessOverviewPage = lazyScreen(
  () => import('./admin_business_overview_page4'),
  'AdminBusinessOverviewPage',
);

type Response = 'accept' | 'reject';

/** The stored account user id; anything but a whole number fails (the list then keeps its spinner). */
async function storedUserId(): Promise<number> {
  const text = await localStorage.getData('user_id');
  // The whole text is checked because parseInt stops at the first odd character: '1x' would become
  // user 1 and load someone else's list. Spaces around the number pass, since both trim and
  // parseInt disregard them.
  if (!/^-?\d+$/.test(text.trim())) throw new AppException(`Invalid user id "${text}"`);
  return Number.parseInt(text, 10);
}

function HomeBusinessCard({
  business,
  invited,
  onTap,
  onRespond,
}: {
  business: BusinessRead;
  invited: boolean;
  onTap: () => void;
  onRespond: (r: Response) => void;
}) {
  // The whole card is clickable, so the invitation area stops its clicks from bubbling. Without
  // that, pressing ACCEPT or REJECT would also call onTap and show the reminder toast.
  return (
    <div className="admin-home__business" data-testid="home-business" onClick={onTap}>
      <div className="admin-home__business-row">
        <div className="admin-home__business-texts">
          <b>{business.name}</b>
          <span>{BusinessRead.getBizId(business)}</span>
        </div>
        <Picture src={business.image} className="admin-home__business-image" />
      </div>
      {invited ? (
        <>
          <hr />
          <div className="admin-home__invitation" onClick={(e) => e.stopPropagation()}>
            <span>Business member invitation</span>
            <div className="admin-home__pills">
              <button
                type="button"
                className="admin-home__pill admin-home__pill--reject"
                onClick={() => onRespond('reject')}
              >
                REJECT
              </button>
              <button
                type="button"
                className="admin-home__pill admin-home__pill--accept"
                onClick={() => onRespond('accept')}
              >
                ACCEPT
              </button>
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The first screen after sign-in: the user's businesses and pending invitations. */
export function AdminHomePage() {
  // Null until the first load has read the id; until then no card counts as invited.
  const [userId, setUserId] = useState<number | null>(null);
  const list = useAdminList<BusinessRead>({
    list: async (_search, page) => {
      // The id is read again for every page and stored before the fetch, so it is known by the
      // time the rows arrive. If reading fails, fetchBusinesses is not called.
      const id = await storedUserId();
      setUserId(id);
      return fetchBusinesses(id, { page });
    },
  });
  const { init } = list;
  // A completed business operation only redraws: a new business shows after a pull-down.
  const status = useGeneralTag('business', { onComplete: () => list.redraw(), loadingDialog: true });
  const general = status.bloc;

  usePushNotificationService();
  // Depends on `init` alone, not on the `list` object, so a new `list` from a render does not by
  // itself start another load.
  useEffect(() => {
    void init();
  }, [init]);

  // Runs once the user has confirmed. The order matters: loading is reported first, the list is
  // changed only after the server has agreed, and completion is reported last.
  const initationResponse = async (b: BusinessRead, response: Response) => {
    void general.add(new OnLoadingGeneralEvent('business'));
    try {
      // Falls back to storage if no load has set the id yet. An unreadable id throws inside the
      // try and ends in the error branch.
      const id = userId ?? (await storedUserId());
      await updateBusiness(
        b.id,
        businessActionBody(
          response === 'accept' ? 'accept-members-invitations' : 'remove-members-invitations',
          id,
        ),
      );
      if (response === 'accept') {
        // Mirrors the server's change in the loaded record: for user 1, members gains 1 and
        // members_invitations loses it, so the card turns into a normal one. New arrays are
        // assigned instead of changing the old ones in place.
        list.update(b.id, (x) => {
          x.members = [...x.members, id];
          x.members_invitations = x.members_invitations.filter((m) => m !== id);
        });
        void showToast('Invitation accepted successfully', 'green');
      } else {
        // Takes the card out by id. The total the server reported is not adjusted, so the footer
        // can then read 2/3.
        list.removeById(b.id);
        void showToast('Invitation rejected', 'red');
      }
    } catch (e) {
      // The outcome on the server is unknown after a failure, so the list is loaded afresh instead
      // of being edited.
      void init();
      void general.add(new OnErrorGeneralEvent('business', getErrorMessage(e)));
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    void general.add(new OnCompleteGeneralEvent('business'));
  };

  // The response word builds the question and is the dialog's verb, so 'accept' asks "Are you sure
  // you want to accept invitation?". Nothing is sent until onYes runs.
  const showResponseDialogue = (b: BusinessRead, response: Response) =>
    confirmDialog({
      question: `Are you sure you want to ${response} invitation?`,
      verb: response,
      busy: status.dialogOpen,
      onYes: () => void initationResponse(b, response),
    });

  return (
    <IonPage className="admin-home">
      <div className="admin-home__column">
        <div style={{ height: 20 }} />
        <CustomerHeader />
        <div style={{ height: 20 }} />
        <div className="admin-home__title">
          <TextCustom
            text="Select a business"
            fontSize={28}
            color={0xff000000}
            fontWeight={500}
            maxLines={2}
          />
        </div>
        <div className="admin-home__list">
          <AdminListView<BusinessRead>
            list={list}
            emptyText="YOU HAVE NOT CREATED ANY BUSINESSES"
            recordKind="business"
            emptyIcon={cityIcon}
            row={(b) => {
              // The null check keeps cards plain while the id is unknown. With user 1, a record
              // whose members_invitations holds 1 gets the buttons.
              const invited = userId !== null && b.members_invitations.includes(userId);
              return (
                <HomeBusinessCard
                  business={b}
                  invited={invited}
                  onRespond={(r) => showResponseDialogue(b, r)}
                  onTap={() => {
                    // An invited user must answer first; the hub opens just for cards without a
                    // pending invitation.
                    if (invited) void showToast('Select a response for the invitation first', 'red');
                    else void navigator.push(() => <AdminBusinessOverviewPage business={b} />, routeNelto);
                  }}
                />
              );
            }}
          />
        </div>
        <VersionFooter />
      </div>
      <IonFab vertical="bottom" horizontal="end" className="admin-home__fab">
        <IonFabButton
          title="New business"
          aria-label="New business"
          onClick={() => void openBusinessEditor(null)}
        >
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
    </IonPage>
  );
}
