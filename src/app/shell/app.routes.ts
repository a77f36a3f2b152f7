import { Routes } from '@angular/router';
import { MAP_PAGE_PATH } from '../shared/map-page-address';
import { nextTask } from '../shared/next-task';

/**
 * The route table, in the order the router tries it. "home" stands twice: the second entry is never reached.
 * Every page loads on its own, when its route is first opened; the map page, the start page, is built in a task after
 * the root view's. There is no catch-all: a path the table lacks (the older pages' "map") fails to navigate and the
 * page shown stays.
 */
export const routes: Routes = [
  { path: '', redirectTo: MAP_PAGE_PATH, pathMatch: 'full' },
  { path: MAP_PAGE_PATH, loadComponent: () => nextTask().then(() => import('../pages/home/home-page')).then((m) => m.HomePage) },
  { path: 'stat', loadComponent: () => import('../pages/stat/stat-page').then((m) => m.StatPage) },
  { path: 'stat-bi-detail', loadComponent: () => import('../pages/stat-bi-detail/stat-bi-detail-page').then((m) => m.StatBiDetailPage) },
  { path: 'soil-detail', loadComponent: () => import('../pages/soil-detail/soil-detail-page').then((m) => m.SoilDetailPage) },
  { path: 'street', loadComponent: () => import('../pages/street/street-page').then((m) => m.StreetPage) },
  { path: 'home', loadComponent: () => import('../pages/home/home-page').then((m) => m.HomePage) },
  { path: 'layer-list', loadComponent: () => import('../pages/layer-list/layer-list-page').then((m) => m.LayerListPage) },
  { path: 'scope-list', loadComponent: () => import('../pages/scope-list/scope-list-page').then((m) => m.ScopeListPage) },
  { path: 'layer-stat', loadComponent: () => import('../pages/layer-stat/layer-stat-page').then((m) => m.LayerStatPage) },
  {
    path: 'layer-stat-detail',
    loadComponent: () => import('../pages/layer-stat-detail/layer-stat-detail-page').then((m) => m.LayerStatDetailPage),
  },
  {
    path: 'layer-stat-soil-detail',
    loadComponent: () =>
      import('../pages/layer-stat-soil-detail/layer-stat-soil-detail-page').then((m) => m.LayerStatSoilDetailPage),
  },
  { path: 'plant-stat', loadComponent: () => import('../pages/plant-stat/plant-stat-page').then((m) => m.PlantStatPage) },
  {
    path: 'plant-stat-detail',
    loadComponent: () => import('../pages/plant-stat-detail/plant-stat-detail-page').then((m) => m.PlantStatDetailPage),
  },
  {
    path: 'plant-infomation',
    loadComponent: () => import('../pages/plant-infomation/plant-infomation-page').then((m) => m.PlantInfomationPage),
  },
  { path: 'about-panel', loadComponent: () => import('../pages/about-panel/about-panel-page').then((m) => m.AboutPanelPage) },
  {
    path: 'weather-detail',
    loadComponent: () => import('../pages/weather-detail/weather-detail-page').then((m) => m.WeatherDetailPage),
  },
];
