import { HomePageCases } from './admin_home_page.cases';
import { BusinessGroupsPageCases } from './admin_partner_page.cases';
import { HubsCases } from './admin_business_overview_pages.cases';

// One file: the cases reset the one shared stand-in, so they must not run side by side.
HomePageCases();
BusinessGroupsPageCases();
HubsCases();
